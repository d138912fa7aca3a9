// The method the method page shows: one of the twelve by its catalog index, or one the player built by its
// negative index (undefined until the player's methods are read, and for one that cannot be played).
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useL10n } from '../../l10n/l10n';
import { methodAt } from '../../methods/methods';
import type { MethodDefinition } from '../../methods/method_definition';
import { myMethodDefinition, myMethodIdAt } from '../../methods/my_method/my_method';
import { myMethodsProvider } from '../../provider/my_methods';

export interface MethodEntry {
  readonly title: string;
  readonly definition: MethodDefinition;
}

export function useMethodEntry(index: number): MethodEntry | undefined {
  const l10n = useL10n();
  const id = myMethodIdAt(index);
  const mine = useAtomValue(myMethodsProvider);
  const row = id === null || mine.state !== 'data' ? undefined : mine.value.find((m) => m.id === id);
  const text = row?.text;
  const name = row?.name;
  // Kept while its stored text and name stay the same: the page body keys its game on this object.
  const definition = useMemo(() => {
    if (id === null) return methodAt(index);
    if (!row?.definition || name === undefined) return undefined;
    return myMethodDefinition(row.type, name, row.definition);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, id, text, name]);
  if (!definition) return undefined;
  return { title: definition.name[l10n.localeName], definition };
}
