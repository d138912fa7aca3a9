// The Cocomo page body, shared by the payout x2 and x3 entries: the standard column on the shared method page
// machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { cocomoRules } from '../../../game/cocomo/cocomo';

// Built once, so the page keeps the same rules object across drawings.
const COCOMO_X2 = cocomoRules(1n);
const COCOMO_X3 = cocomoRules(2n);

export function Cocomo({ winMultiple }: { winMultiple: 1n | 2n }) {
  const page = useMethodPage(winMultiple === 2n ? COCOMO_X3 : COCOMO_X2);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
