// The methods the player built, deleted ones included (their tries keep their last name), read from the
// file while some screen observes them.
import type { MyMethod } from '../db/my_methods/my_methods';
import { myMethodType, parseDefinition, type MyMethodDefinition } from '../game/my_method/definition';
import { databaseProvider } from './database';
import { streamHolder } from './stream_holder';

export interface MyMethodEntry {
  readonly id: bigint;
  /** The name its tries are stored under ("my:<id>"). */
  readonly type: string;
  readonly name: string;
  /** The stored text of its definition, and the definition read from it (null when it does not read). */
  readonly text: string;
  readonly definition: MyMethodDefinition | null;
  readonly deleted: boolean;
}

export const toEntry = (row: MyMethod): MyMethodEntry => ({
  id: row.id,
  type: myMethodType(row.id),
  name: row.name,
  text: row.definition,
  definition: parseDefinition(row.definition),
  deleted: row.deleted !== 0n,
});

export const myMethodsProvider = streamHolder(
  'myMethodsProvider',
  (get) => get(databaseProvider).myMethodsDao.getMyMethodsStream(),
  (rows) => rows.map(toEntry),
);
