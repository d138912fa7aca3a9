// The page body of a method the player built: the standard column, its stakes in units as the sequence.
import type { MyMethodState } from '../../game/my_method/my_method';
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { PageBodyProps } from '../method_definition';

export function MyMethod({ method }: PageBodyProps<MyMethodState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
