// The Oscar's Grind page body: the stake and the profit of the current set side by side above the sequence.
import { useTexts } from '../../l10n/texts';
import { BetFigure, EvenRow, Figure, MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { OscarsGrindState } from '../../game/oscars_grind/oscars_grind';
import type { PageBodyProps } from '../method_definition';

export function OscarsGrind({ method }: PageBodyProps<OscarsGrindState>) {
  const t = useTexts();
  const page = useGameResultHook(method);
  const figures = (
    <EvenRow>
      <BetFigure bet={page.bet} />
      <Figure label={t.tracker.currentSetProfit} value={page.state.setProfit} testId="method-set-profit" />
    </EvenRow>
  );
  return page.renderWidget(
    <MethodBody
      bet={page.bet}
      sequence={page.state.sequence}
      onSecureProfit={page.secureProfit}
      figures={figures}
    />,
  );
}
