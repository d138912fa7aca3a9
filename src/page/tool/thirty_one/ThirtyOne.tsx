// The 31 System page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { thirtyOneRules } from '../../../game/thirty_one/thirty_one';

export function ThirtyOne() {
  const page = useMethodPage(thirtyOneRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
