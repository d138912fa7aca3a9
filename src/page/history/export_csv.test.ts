// The CSV export over a real file: every try in id order across chunks, the tries recorded after it began
// left out, and a reset of the history during the export refused rather than saved in part.
import { storeTries } from '../../test/tries';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openNodeDatabase } from '../../db/node';
import { rawFile, tempDir, tryRow } from '../../db/testing/node_files';
import { nextTask } from '../../utility/next_task';
import { exportCsv, HistoryChangedError } from './export_csv';

vi.mock('../../utility/next_task', () => ({ nextTask: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(nextTask).mockClear();
});

async function filled(count: number) {
  const db = openNodeDatabase(tempDir());
  for (let i = 1; i <= count; i++) await storeTries(db, tryRow(BigInt(i)));
  return db;
}

/**
 * Splitting at the line ends leaves the header first and an empty string last, and `slice(1, -1)`
 * drops both. The bet is the fourth column; a plain split at commas finds it because no field
 * before it holds a comma here.
 */
const bets = async (blob: Blob) =>
  (await blob.text())
    .split('\r\n')
    .slice(1, -1)
    .map((line) => line.split(',')[3]);

describe('exportCsv', () => {
  test('reads in chunks, tells the progress after each, and keeps id order', async () => {
    const db = await filled(7);
    const progress: [number, number][] = [];
    const blob = await exportCsv(
      db,
      (m) => m,
      (done, total) => progress.push([done, total]),
      3,
    );
    // The first call comes before any chunk is written. Seven tries in chunks of three then give
    // 3, 6 and 7.
    expect(progress).toEqual([
      [0, 7],
      [3, 7],
      [6, 7],
      [7, 7],
    ]);
    expect(await bets(blob)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(blob.type).toBe('text/csv;charset=utf-8');
  });

  test('tries recorded while it runs are left for the next export', async () => {
    const db = await filled(4);
    // The extra try is stored from the progress call after the first chunk, when the export has
    // already fixed its last id, so the new row lies beyond every read.
    const blob = await exportCsv(
      db,
      (m) => m,
      (done) => void (done === 2 && storeTries(db, tryRow(99n))),
      2,
    );
    expect(await bets(blob)).toEqual(['1', '2', '3', '4']);
  });

  test('a reset of the history during the export fails it', async () => {
    const db = await filled(5);
    // The second chunk's read has already begun when the progress reaches 2. Five tries in chunks
    // of two leave a third read to find the rows gone, so the count ends below 5 and the export
    // rejects.
    await expect(
      exportCsv(
        db,
        (m) => m,
        (done) => void (done === 2 && db.resultsDao.deleteResults()),
        2,
      ),
    ).rejects.toBeInstanceOf(HistoryChangedError);
  });

  test('an empty history gives the header alone', async () => {
    const db = openNodeDatabase(tempDir());
    const bytes = new Uint8Array(
      await (
        await exportCsv(
          db,
          (m) => m,
          () => undefined,
        )
      ).arrayBuffer(),
    );
    // `ignoreBOM: true` keeps the byte-order mark in the decoded text; by default the decoder
    // would strip it and the comparison would fail.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\uFEFFid,created_at,method,bet,result,sequence\r\n',
    );
  });

  test.each([
    ['a page that writes quickly keeps writing', 0, 0],
    ['a page that is slow gives the page a turn between slices of a chunk', 10, 5],
  ])('%s', async (_name, msPerLook, turns) => {
    const db = await filled(300);
    let clock = 0;
    // Every look at the clock moves it on by `msPerLook`. The 300 tries form one chunk of six
    // slices of 50: at 10 ms a look each slice exceeds the 8 ms budget and yields, while at 0 none
    // does.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += msPerLook));
    const blob = await exportCsv(
      db,
      (m) => m,
      () => undefined,
      300,
    );
    expect(await bets(blob)).toEqual(Array.from({ length: 300 }, (_, i) => String(i + 1)));
    expect(vi.mocked(nextTask).mock.calls.length).toBeGreaterThanOrEqual(turns);
    if (turns === 0) expect(nextTask).not.toHaveBeenCalled();
  });

  test('a history written as many blobs, joined as it goes, comes out whole and in order', async () => {
    const dir = tempDir();
    const db = openNodeDatabase(dir);
    await storeTries(db, tryRow(1n));
    const raw = rawFile(dir);
    // At about 60 bytes a line this makes some 4.8 million bytes, or more than 18 full buffers of
    // 262,144. That is enough to join 16 blobs once and still have loose ones to append after
    // them.
    const count = 80_000;
    raw
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at")
         SELECT i, -i, 'martingale', '[' || i || ']', 1714568645 FROM n;`,
      )
      .run(count);
    raw.close();
    const blob = await exportCsv(
      db,
      (m) => m,
      () => undefined,
    );
    const found = await bets(blob);
    expect(found).toHaveLength(count);
    expect(found.every((bet, i) => bet === String(i + 1))).toBe(true);
  });
});
