// The Martingale page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { martingale } from '../../../game/martingale/martingale';

export function Martingale() {
  const page = useMethodPage(martingale);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
