// The Martingale page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { MartingaleState } from '../../game/martingale/martingale';
import type { PageBodyProps } from '../method_definition';

export function Martingale({ method }: PageBodyProps<MartingaleState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
