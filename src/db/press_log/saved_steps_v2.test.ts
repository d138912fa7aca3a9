// A saved game written by the version whose undo steps each held a copy of their try (tries-v2.json: the
// localStorage keys it wrote for four presses on Martingale at unit 5, the first two committed and gone from
// the record, the last two still in it when the tab closed) loads as it was: the record replays the two, the
// steps take all four back exactly, and a press after it is kept in the form of now beside the old steps.
import { describe, expect, test } from 'vitest';
import { martingaleRules } from '../../game/martingale/martingale';
import { press } from '../../game/press';
import type { MethodState } from '../../game/rules';
import { afterPress, afterUndo, triesToRead, withTriesRead, type Session } from '../../game/session';
import { WebJournal } from '../../platform/journal/web';
import { MemoryJournal } from '../../platform/journal/memory';
import { SavedGames } from '../../provider/saved_game';
import { fixtureKeys, savedKeys } from '../../test/saved_keys';
import { aTry, storeTries } from '../../test/tries';
import { AppDatabase } from '../app_database';
import { LazyConnection } from '../connection';
import { openNodeDriver } from '../../platform/sqlite/node';
import { dbFile, queueDrained, rawFile, tempDir } from '../testing/node_files';

const FIXTURE = fixtureKeys('tries-v2.json');

const START = 1000n;

/** The four tries as the fixture's presses recorded them. */
const TRIES = [
  { seq: 1, bet: 5n, result: -5n, arrayString: '[1]', createdAt: 1797883262345 },
  { seq: 2, bet: 10n, result: -10n, arrayString: '[1, 2]', createdAt: 1797883263999 },
  { seq: 3, bet: 20n, result: 20n, arrayString: '[1, 2, 4]', createdAt: 1797883265000 },
  { seq: 4, bet: 5n, result: -5n, arrayString: '[1]', createdAt: 1797883266500 },
].map((entry) => ({ ...entry, method: 'martingale' }));

const storages = () => savedKeys('tries-v2.json');

const open = (dir: string, storage?: Storage) =>
  new AppDatabase(new LazyConnection(openNodeDriver(dbFile(dir))), {
    journal: storage ? new WebJournal(storage) : new MemoryJournal(),
  });

/** The file as that version left it: the first two presses committed (numbers 1 and 2), nothing after. */
async function fileWithFirstTwo(dir: string): Promise<void> {
  const db = open(dir);
  await db.betSettingsDao.updateBalance(START);
  await storeTries(
    db,
    ...TRIES.slice(0, 2).map(({ seq: _, createdAt, ...values }) =>
      aTry({ ...values, createdAt: new Date(createdAt) }),
    ),
  );
  await db.close();
}

function stored(dir: string) {
  const raw = rawFile(dir);
  try {
    const rows = raw.prepare('SELECT bet, result, array_string FROM results ORDER BY id').all();
    const { balance } = raw.prepare('SELECT balance FROM bet_settings').get() as { balance: bigint };
    return { rows, balance };
  } finally {
    raw.close();
  }
}

describe('a saved game whose undo steps hold their tries', () => {
  test('loads with every try, replays the record, and its undo steps take all four back', async () => {
    const dir = tempDir();
    await fileWithFirstTwo(dir);
    const { storage, store } = storages();
    const saved = new SavedGames(store).load();
    expect(saved?.methodIndex).toBe(2);
    expect(saved!.undo.map((step) => step.recorded)).toEqual(TRIES);
    expect(saved!.game.figures).toEqual({ profit: 0n, wins: 1n, losses: 3n, unit: 5n, bet: 10n, sets: 1n });

    const db = open(dir, storage);
    await db.open();
    await queueDrained(db);
    expect(db.tryWriter.knownBalance()).toBe(START);
    // Nothing to read: the steps know their tries already.
    let session: Session<MethodState> = { game: saved!.game, undo: saved!.undo };
    expect(triesToRead(session)).toEqual([]);
    const balances: bigint[] = [];
    while (session.undo.length > 0) {
      const back = afterUndo(martingaleRules, session, { balance: db.tryWriter.knownBalance() });
      if (!back?.accepted) throw new Error('An undo was refused');
      expect(db.tryWriter.undo(back.step.recorded!)).toBe(true);
      session = back.session;
      balances.push(db.tryWriter.knownBalance()!);
      await queueDrained(db);
    }
    expect(balances).toEqual([START + 5n, START - 15n, START - 5n, START]);
    expect(session.game.figures).toEqual({ profit: 0n, wins: 0n, losses: 0n, unit: 5n, bet: 5n, sets: 0n });
    await db.close();
    expect(stored(dir)).toEqual({ rows: [], balance: START });
  });

  test('a press after it is kept by reference beside the old steps, and both kinds read back', async () => {
    const dir = tempDir();
    await fileWithFirstTwo(dir);
    const { storage, store } = storages();
    const saved = new SavedGames(store);
    const loaded = saved.load()!;
    const db = open(dir, storage);
    await db.open();
    const pressed = press(martingaleRules, loaded.game, 'win', db.tryWriter.knownBalance());
    if (!pressed.accepted) throw new Error('The press was refused');
    const recorded = db.tryWriter.record({
      ...pressed.row,
      method: 'martingale',
      createdAt: new Date(1797883268000),
    });
    const next = afterPress(loaded, pressed, recorded);
    saved.save(2, next.session.game, next.session.undo, next.step);
    saved.flush();
    await storeTries(db);
    expect(FIXTURE['kelvara.game.step.4']).toBeUndefined();
    // The game before the press, as the old head held it, and which try it takes back.
    const before = JSON.stringify((JSON.parse(FIXTURE['kelvara.game']!) as { game: unknown }).game);
    expect(store.get('kelvara.game.step.4')).toBe(
      `[{"before":${before},"ref":{"seq":5,"createdAt":1797883268000}}]`,
    );
    await db.close();

    const again = open(dir);
    const reloaded = new SavedGames(store).load()!;
    const refs = triesToRead(reloaded);
    expect(refs).toEqual([{ seq: 5, createdAt: 1797883268000 }]);
    const read = withTriesRead(reloaded, await again.tryWriter.findTries(refs));
    expect(read.dropped).toBe(false);
    expect(read.session.undo.map((step) => step.recorded)).toEqual([...TRIES, recorded]);
  });
});
