// The Cocomo page body, shared by the payout x2 and x3 entries: the standard column on the shared method page
// machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { CocomoState } from '../../game/cocomo/cocomo';
import type { PageBodyProps } from '../method_definition';

export function Cocomo({ method }: PageBodyProps<CocomoState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
