// Reads through the browser worker come column by column: every kind of cell, texts beyond ASCII, the 64-bit
// limits and a long history must arrive exactly as stored, and an odd cell still fails the read.
import { expect, test } from '@playwright/test';
import { serveStorageHarness } from './storage-harness/build';

/**
 * The returned function has to run at the start of each test, before anything uses window.harness
 * in the page.
 */
const open = serveStorageHarness();

test('every kind of cell crosses from the worker as stored', async ({ page }) => {
  await open(page);
  const rows = await page.evaluate(async () => {
    const found = await window.harness.sql(
      `SELECT 1 AS "int", 'é😀' AS "text", NULL AS "none", 1.5 AS "float", x'00ff' AS "blob", x'' AS "empty"
       UNION ALL SELECT 9223372036854775807, 'plain', NULL, -0.25, x'01', x''`,
    );
    // The byte arrays become plain number arrays inside the page, so they compare directly with
    // the literals below.
    return found.map((row) => ({
      ...row,
      blob: Array.from(row.blob as Uint8Array),
      empty: Array.from(row.empty as Uint8Array),
    }));
  });
  // Integers arrive as decimal strings, because 9223372036854775807 is beyond what a JavaScript
  // number holds exactly. Floats stay numbers.
  expect(rows).toEqual([
    { int: '1', text: 'é😀', none: null, float: 1.5, blob: [0, 255], empty: [] },
    { int: '9223372036854775807', text: 'plain', none: null, float: -0.25, blob: [1], empty: [] },
  ]);

  // SQLite types each value, not the column, so a single column can mix integers, text, null, a
  // float and a blob.
  const mixed = await page.evaluate(() =>
    window.harness.sql(
      `SELECT -9223372036854775808 AS "v" UNION ALL SELECT 'x' UNION ALL SELECT NULL UNION ALL SELECT 2.5
       UNION ALL SELECT x'41' UNION ALL SELECT 7`,
    ),
  );
  // Strings, numbers and null are not instances of Object, so only the blob is replaced by a
  // label.
  expect(mixed.map((row) => (row.v instanceof Object ? 'blob' : row.v))).toEqual([
    '-9223372036854775808',
    'x',
    null,
    2.5,
    'blob',
    '7',
  ]);
  // A query without rows gives an empty array, not null or an error.
  expect(await page.evaluate(() => window.harness.sql(`SELECT 1 AS "n" WHERE 0`))).toEqual([]);
});

test('a long history with texts beyond ASCII reads back row for row', async ({ page }) => {
  await open(page);
  const count = 5000;
  // The callback runs in the page and cannot see the test's variables, so count is passed in as an
  // argument.
  const check = await page.evaluate(async (count) => {
    const h = window.harness;
    await h.sql(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
      INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at")
      SELECT i, CASE WHEN i % 2 = 0 THEN 9223372036854775807 ELSE -9223372036854775808 END,
             CASE WHEN i % 7 = 0 THEN 'モンテカルロ法' ELSE 'martingale' END,
             CASE WHEN i % 5 = 0 THEN '[ü, ' || i || ']' ELSE '[' || i || ']' END, 1714568645 + i FROM n`);
    const rows = await h.results();
    // The same rules that filled the table are recomputed per row. Row 35 is odd and divisible by
    // 7 and 5, so it has the lowest result, the Japanese method name and "[ü, 35]". Times are
    // stored in seconds and read in milliseconds: row 1 holds 1714568646 and reads as
    // 1714568646000.
    const wrong = rows.filter((row, index) => {
      const i = index + 1;
      return (
        row.id !== String(i) ||
        row.bet !== String(i) ||
        row.result !== (i % 2 === 0 ? '9223372036854775807' : '-9223372036854775808') ||
        row.method !== (i % 7 === 0 ? 'モンテカルロ法' : 'martingale') ||
        row.arrayString !== (i % 5 === 0 ? `[ü, ${i}]` : `[${i}]`) ||
        row.createdAt !== (1714568645 + i) * 1000
      );
    });
    // The comparison stays in the page and at most three wrong rows come back, which keeps a
    // failure readable.
    return { length: rows.length, wrong: wrong.slice(0, 3) };
  }, count);
  expect(check).toEqual({ length: count, wrong: [] });
});

test('a cell of the wrong kind in the history fails the read with its name', async ({ page }) => {
  await open(page);
  const failure = await page.evaluate(async () => {
    const h = window.harness;
    // The first row is valid, so the failure can come only from the text in the second row's
    // created_at.
    await h.sql(`INSERT INTO "results" ("bet", "result", "method", "array_string", "created_at")
      VALUES (1, 1, 'parlay', '[1]', 1), (2, 2, 'parlay', '[2]', 'later')`);
    // Both outcomes become a string: a read that wrongly succeeds gives "read", which does not
    // match the message expected below.
    return h.results().then(
      () => 'read',
      (error: Error) => error.message,
    );
  });
  expect(failure).toMatch(/results\.created_at holds the text "later", expected an integer/);
});
