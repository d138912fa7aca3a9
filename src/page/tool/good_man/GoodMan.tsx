// The Good Man page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { goodManRules } from '../../../game/good_man/good_man';

export function GoodMan() {
  const page = useMethodPage(goodManRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
