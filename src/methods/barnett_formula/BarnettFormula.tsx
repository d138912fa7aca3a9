// The Barnett formula page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { BarnettFormulaState } from '../../game/barnett_formula/barnett_formula';
import type { PageBodyProps } from '../method_definition';

export function BarnettFormula({ method }: PageBodyProps<BarnettFormulaState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
