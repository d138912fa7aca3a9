// The Barnett formula page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { barnettFormulaRules } from '../../../game/barnett_formula/barnett_formula';

export function BarnettFormula() {
  const page = useMethodPage(barnettFormulaRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
