// The Barnett formula page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { BarnettFormulaState } from '../../game/barnett_formula/barnett_formula';
import type { PageBodyProps } from '../method_definition';

export function BarnettFormula({ method }: PageBodyProps<BarnettFormulaState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
