// The 31 System page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { ThirtyOneState } from '../../game/thirty_one/thirty_one';
import type { PageBodyProps } from '../method_definition';

export function ThirtyOne({ method }: PageBodyProps<ThirtyOneState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
