// The names History, the chart's filter and the CSV show for a stored method name: the catalog's in the
// active language, a method of the player's under its current name (its last one once deleted), and any
// other stored text as it was stored.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useL10n } from '../../l10n/l10n';
import { MethodCatalog } from '../../methods/method_catalog';
import { myMethodsProvider } from '../../provider/my_methods';

export interface MethodChoice {
  readonly type: string;
  readonly name: string;
}

export function useMethodNames(): {
  readonly nameOf: (method: string) => string;
  /**
   * Whether `method` is shown under its own name now: false only for a name of the player's methods while
   * those are still being read, which would show as its stored text for a moment.
   */
  readonly named: (method: string) => boolean;
  readonly choices: readonly MethodChoice[];
} {
  const l10n = useL10n();
  const mine = useAtomValue(myMethodsProvider);
  return useMemo(() => {
    const choices: MethodChoice[] = MethodCatalog.getMethodList(l10n).map((entry) => ({
      type: entry.methodType,
      name: entry.method,
    }));
    if (mine.state === 'data') for (const m of mine.value) choices.push({ type: m.type, name: m.name });
    const names = new Map(choices.map((c) => [c.type, c.name]));
    const reading = mine.state === 'loading';
    return {
      nameOf: (method: string) => names.get(method) ?? method,
      named: (method: string) => !reading || names.has(method),
      choices,
    };
  }, [l10n, mine]);
}
