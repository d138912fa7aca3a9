// The Good Man page body: the standard column on the shared method page machinery.
import { MethodBody } from '../../page/tool/body/MethodBody';
import { useGameResultHook } from '../../page/tool/hook/useGameResultHook';
import type { GoodManState } from '../../game/good_man/good_man';
import type { PageBodyProps } from '../method_definition';

export function GoodMan({ method }: PageBodyProps<GoodManState>) {
  const page = useGameResultHook(method);
  return page.renderWidget(
    <MethodBody bet={page.bet} sequence={page.state.sequence} onSecureProfit={page.secureProfit} />,
  );
}
