// The Cocomo page body, shared by the payout x2 and x3 entries: the standard column on the shared method page
// machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { CocomoState } from '../../game/cocomo/cocomo';
import type { PageBodyProps } from '../method_definition';

export function Cocomo({ method }: PageBodyProps<CocomoState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
