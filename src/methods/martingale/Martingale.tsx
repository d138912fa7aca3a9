// The Martingale page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { MartingaleState } from '../../game/martingale/martingale';
import type { PageBodyProps } from '../method_definition';

export function Martingale({ method }: PageBodyProps<MartingaleState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
