// The Reverse pyramid page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { reversePyramidRules } from '../../../game/reverse_pyramid/reverse_pyramid';

export function ReversePyramid() {
  const page = useMethodPage(reversePyramidRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
