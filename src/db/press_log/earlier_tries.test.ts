// A record and a saved game written by the previous version of the app (tries-v1.json: the localStorage
// keys that version wrote for three presses on Martingale, the first committed, the other two still in the
// record when the tab closed) still load: the record replays the two, and the saved game's undo steps take
// all three back exactly.
import { describe, expect, test } from 'vitest';
import { martingaleRules } from '../../game/martingale/martingale';
import { decodeTry, encodeTry, gameText, parseGame } from '../../game/saved';
import { afterUndo } from '../../game/session';
import type { PressJournal } from '../../platform/journal';
import { WebJournal } from '../../platform/journal/web';
import { MemoryJournal } from '../../platform/journal/memory';
import { SavedGames } from '../../provider/saved_game';
import { savedKeys } from '../../test/saved_keys';
import { aTry, storeTries } from '../../test/tries';
import { AppDatabase } from '../app_database';
import { LazyConnection } from '../connection';
import { openNodeDriver } from '../../platform/sqlite/node';
import { dbFile, queueDrained, rawFile, tempDir } from '../testing/node_files';

/**
 * Above 2^53 and not a multiple of 512, the step between doubles of this size, so one trip through
 * a JavaScript number would change its digits. START + 2U still fits in 64 bits, so the replay
 * refuses no try.
 */
const U = 3074457345618258602n;
const START = 1000n;

const storages = () => savedKeys('tries-v1.json');

/**
 * Each call builds a new database object over the same file. Without a journal the record is empty
 * and the opening has nothing to replay.
 */
const open = (dir: string, journal: PressJournal = new MemoryJournal()) =>
  new AppDatabase(new LazyConnection(openNodeDriver(dbFile(dir))), { journal });

/** The file as the previous version left it: the first press committed (its number 1), nothing after it. */
async function fileWithFirstTry(dir: string): Promise<void> {
  // Opened without the saved record, so that its two waiting presses stay out of the file until
  // the test itself opens it.
  const db = open(dir);
  await db.betSettingsDao.updateBalance(START);
  await db.open();
  // Leaves the balance at START + U and last_seq at 1. The 345 milliseconds are cut off in the
  // file: created_at becomes 1797883262.
  await storeTries(db, aTry({ bet: U, result: U, createdAt: new Date(1797883262345) }));
  await db.close();
}

/**
 * Reads the tables directly, past the app's own readers, so that an error in those cannot hide a
 * wrong amount. The file must be closed by the app first, as both tests do.
 */
function rows(dir: string) {
  const raw = rawFile(dir);
  const tries = raw
    .prepare('SELECT bet, result, method, array_string, created_at FROM results ORDER BY id')
    .all();
  const { balance } = raw.prepare('SELECT balance FROM bet_settings').get() as { balance: bigint };
  const { last_seq } = raw.prepare('SELECT last_seq FROM press_log').get() as { last_seq: bigint };
  raw.close();
  return { tries, balance, lastSeq: last_seq };
}

describe('a record and a saved game of the previous version', () => {
  test('the record replays each try once, exactly', async () => {
    const dir = tempDir();
    await fileWithFirstTry(dir);
    const { storage } = storages();
    const db = open(dir, new WebJournal(storage));
    await db.open();
    await queueDrained(db);
    await db.close();
    // Press 1 is in the file already and is not stored again, since its number is not above
    // last_seq. Presses 2 and 3 add -U and 2U: START + U - U + 2U = START + 2U, and last_seq ends
    // at 3.
    expect(rows(dir)).toEqual({
      tries: [
        { bet: U, result: U, method: 'martingale', array_string: '[1]', created_at: 1797883262n },
        { bet: U, result: -U, method: 'martingale', array_string: '[1]', created_at: 1797883263n },
        {
          bet: 2n * U,
          result: 2n * U,
          method: 'martingale',
          array_string: '[1, 2]',
          created_at: 1797883265n,
        },
      ],
      balance: START + 2n * U,
      lastSeq: 3n,
    });
  });

  test('the saved game opens as it was, and its undo steps take every try back', async () => {
    const dir = tempDir();
    await fileWithFirstTry(dir);
    const { storage, store } = storages();
    const saved = new SavedGames(store).load();
    expect(saved).not.toBeNull();
    expect(saved!.methodIndex).toBe(1);
    // The three outcomes U, -U and 2U make the profit 2U, with two wins and one loss.
    expect(saved!.game.figures).toEqual({ profit: 2n * U, wins: 2n, losses: 1n, unit: U, bet: U, sets: 2n });
    expect(saved!.undo).toHaveLength(3);

    const db = open(dir, new WebJournal(storage));
    await db.open();
    // The replay has to be through before the undoing starts: taking back a committed try deletes
    // its row, and that row must be the newest one in the file.
    await queueDrained(db);
    let session = { game: saved!.game, undo: saved!.undo };
    const balances: bigint[] = [];
    while (session.undo.length > 0) {
      // afterUndo gives the earlier game and the try that goes with the step; the file changes
      // through tryWriter.undo. Both have to be done for game and balance to stay together.
      const back = afterUndo(martingaleRules, session, { balance: db.tryWriter.knownBalance() });
      if (!back?.accepted) throw new Error('An undo was refused');
      // The whole try is needed, not just its number: the deletion compares bet, result, method,
      // array and second with the newest row, and fails the transaction when they differ.
      expect(back.step.recorded).not.toBeNull();
      expect(db.tryWriter.undo(back.step.recorded!)).toBe(true);
      session = back.session;
      // Taken before the queue is drained: the known balance has to count the undo at once, not
      // after its commit.
      balances.push(db.tryWriter.knownBalance()!);
      await queueDrained(db);
    }
    // From START + 2U: less 2U is START, less -U is START + U, less U is START again.
    expect(balances).toEqual([START, START + U, START]);
    expect(session.game.figures).toEqual({ profit: 0n, wins: 0n, losses: 0n, unit: U, bet: U, sets: 0n });
    await db.close();
    // lastSeq is left out of the comparison because undoing does not lower it; the numbers taken
    // back are not free for new presses.
    expect(rows(dir)).toMatchObject({ tries: [], balance: START });
  });
});

describe('the stored form of a try', () => {
  // The largest and the smallest 64-bit amounts, and a moment before 1970, so that the sign and
  // the last digit of each have to survive the text.
  const entry = {
    seq: 7,
    bet: 2n ** 63n - 1n,
    result: -(2n ** 63n),
    method: 'm',
    arrayString: '[1]',
    createdAt: -1500,
  };
  const stored = encodeTry(entry);
  // Each case holds its title, the stored value, the number taken from the key (where the value
  // has none of its own) and the try expected. Null means the value is rejected without an
  // exception.
  const cases: readonly [string, unknown, number | undefined, typeof entry | null][] = [
    ['this version', stored, undefined, entry],
    ['a record key of the version before', { ...stored, v: undefined }, undefined, entry],
    [
      'a one-try key of an earlier version, numbered by its key',
      { ...stored, v: undefined, seq: undefined },
      7,
      entry,
    ],
    ['an undo step of the version before (amounts as bigints)', { ...entry }, undefined, entry],
    ['a later version', { ...stored, v: 3 }, undefined, null],
    ['a damaged amount', { ...stored, bet: '1.5' }, undefined, null],
    ['no number', { ...stored, seq: undefined }, undefined, null],
    ['not a try', 'x', undefined, null],
  ];
  test.each(cases)('%s', (_, value, seq, expected) => {
    // As read back from its text: the game text's bigints revived, everything else as written.
    expect(decodeTry(parseGame(gameText(value)), seq)).toEqual(expected);
  });
});
