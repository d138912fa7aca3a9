// The Pyramid page body: the standard column on the shared method page machinery.
import { MethodBody } from '../body/MethodBody';
import { useMethodPage } from '../hook/useMethodPage';
import { pyramidRules } from '../../../game/pyramid/pyramid';

export function Pyramid() {
  const page = useMethodPage(pyramidRules);
  return page.render(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
