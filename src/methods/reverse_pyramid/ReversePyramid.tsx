// The Reverse pyramid page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { ReversePyramidState } from '../../game/reverse_pyramid/reverse_pyramid';
import type { PageBodyProps } from '../method_definition';

export function ReversePyramid({ method }: PageBodyProps<ReversePyramidState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
