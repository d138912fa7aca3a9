// Each method's page body as a component loaded on demand. All are made when Home loads, so each is fetched
// while the browser is idle after the first paint, and a tap fetches its own beside the method page.
import type { MethodState } from '../../game/rules';
import { lazyComponent, type LazyComponent } from '../../navigation/lazy';
import type { MethodDefinition, PageBodyProps } from '../../methods/method_definition';
import { METHODS } from '../../methods/methods';
import { isMyMethod, myMethodBody } from '../../methods/my_method/my_method';

type Body = LazyComponent<PageBodyProps<MethodState>>;

const BODIES = new Map<MethodDefinition, Body>(
  METHODS.map((definition: MethodDefinition) => [
    definition,
    lazyComponent<PageBodyProps<MethodState>>(definition.body),
  ]),
);

/** Every method the player built shares the standard body. */
const MY_BODY: Body = lazyComponent<PageBodyProps<MethodState>>(myMethodBody as MethodDefinition['body']);

/** The page body of `definition`, to be drawn with `method={definition}`. */
export function pageBodyOf(definition: MethodDefinition): Body {
  if (isMyMethod(definition)) return MY_BODY;
  const body = BODIES.get(definition);
  if (!body) throw new Error(`${definition.type} is not in the list of methods`);
  return body;
}
