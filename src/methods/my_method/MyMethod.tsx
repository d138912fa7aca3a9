// The page body of a method the player built: the standard column, its stakes in units as the sequence.
import type { MyMethodState } from '../../game/my_method/my_method';
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { PageBodyProps } from '../method_definition';

export function MyMethod({ method }: PageBodyProps<MyMethodState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
