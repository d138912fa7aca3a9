// The Reverse pyramid page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { ReversePyramidState } from '../../game/reverse_pyramid/reverse_pyramid';
import type { PageBodyProps } from '../method_definition';

export function ReversePyramid({ method }: PageBodyProps<ReversePyramidState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
