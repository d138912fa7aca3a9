// The player's methods over a real file: made, renamed, deleted, names kept unique and bound as values.
import { describe, expect, test } from 'vitest';
import { definitionText } from '../../game/my_method/definition';
import { templateOf } from '../../game/my_method/templates';
import { openNodeDatabase } from '../node';
import { collect, tempDir } from '../testing/node_files';
import { NameTakenError } from './my_methods';
import { firstValue } from '../../test/streams';

/**
 * Two different definition texts, so that the update in the first test changes the definition as
 * well as the name.
 */
const FIB = definitionText(templateOf('fibonacci').definition);
const FLAT = definitionText(templateOf('flat').definition);

describe('the methods of the player’s', () => {
  test('a new method, a rename, a deletion: each seen by the watchers, the deleted row kept', async () => {
    const db = openNodeDatabase(tempDir());
    const dao = db.myMethodsDao;
    const watched = collect(dao.getMyMethodsStream());
    // The empty list has to arrive before the first write: the events expected below start with
    // it, and a first read after the insert would already hold a row.
    await watched.next(1);
    const id = await dao.insertMyMethod('Fib', FIB);
    await dao.updateMyMethod(id, 'Fibonacci mine', FLAT);
    await dao.deleteMyMethod(id);
    // Counted from the start of the watch: the empty list, then one event for each of the three
    // writes.
    const events = await watched.next(4);
    // An event without data is kept as it is, so a failed read shows up in the comparison.
    const rows = events.map((e) => ('data' in e ? e.data.map((m) => [m.name, m.definition, m.deleted]) : e));
    expect(rows).toEqual([
      [],
      [['Fib', FIB, 0n]],
      [['Fibonacci mine', FLAT, 0n]],
      [['Fibonacci mine', FLAT, 1n]],
    ]);
    watched.cancel();
    await db.close();
  });

  test('a name in use by another live method is refused; a deleted one’s name may be used again', async () => {
    const db = openNodeDatabase(tempDir());
    const dao = db.myMethodsDao;
    const first = await dao.insertMyMethod('Mine', FIB);
    const second = await dao.insertMyMethod('Other', FIB);
    await expect(dao.insertMyMethod('Mine', FLAT)).rejects.toBeInstanceOf(NameTakenError);
    // The UPDATE changes no row because `first` holds the name; the count that follows finds it,
    // which makes this NameTakenError and not the error for an unknown id.
    await expect(dao.updateMyMethod(second, 'Mine', FLAT)).rejects.toBeInstanceOf(NameTakenError);
    // Keeping its own name is no clash.
    await dao.updateMyMethod(first, 'Mine', FLAT);
    await dao.deleteMyMethod(first);
    const third = await dao.insertMyMethod('Mine', FIB);
    // The id is read back as the highest among live rows of that name, so the deleted `first`
    // cannot be answered here.
    expect(third).toBeGreaterThan(second);
    await db.close();
  });

  test('a name is stored as it was typed, quotes and all', async () => {
    const db = openNodeDatabase(tempDir());
    const name = `x"); DROP TABLE "results"; --'`;
    await db.myMethodsDao.insertMyMethod(name, FIB);
    const watched = collect(db.myMethodsDao.getMyMethodsStream());
    const [event] = await watched.next(1);
    expect(event && 'data' in event && event.data[0]?.name).toBe(name);
    // The results table still answers a query, so the name's text did not run as a statement.
    expect(await firstValue(db.resultsDao.getResultsStream())).toEqual([]);
    watched.cancel();
    await db.close();
  });
});
