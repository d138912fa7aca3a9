// The Parlay page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { parlayRules } from '../../../game/parlay/parlay';

export function Parlay() {
  const page = useMethodPage(parlayRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
