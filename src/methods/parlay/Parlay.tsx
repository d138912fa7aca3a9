// The Parlay page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useMethodPage } from '../../page/tool/hook/useMethodPage';
import type { ParlayState } from '../../game/parlay/parlay';
import type { PageBodyProps } from '../method_definition';

export function Parlay({ method }: PageBodyProps<ParlayState>) {
  const page = useMethodPage(method);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
