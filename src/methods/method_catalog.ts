// The method catalog: the list of methods as the screens show it, with names in the active language.
import type { L10n } from '../l10n/l10n';
import type { MethodDefinition } from './method_definition';
import { METHODS, type MethodType } from './methods';

export interface CatalogEntry {
  readonly gameText: MethodDefinition['gameText'];
  readonly method: string;
  readonly methodType: MethodType;
  /** The method's page: its definition, which carries the rules and the lazy page body. */
  readonly page: MethodDefinition;
}

export const MethodCatalog = {
  /** A new list of the entries, in catalog order, with names in the active language. */
  getMethodList(l10n: L10n): CatalogEntry[] {
    return METHODS.map((definition) => ({
      gameText: definition.gameText,
      method: definition.name[l10n.localeName],
      methodType: definition.type,
      page: definition,
    }));
  },
};
