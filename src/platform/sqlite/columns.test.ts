// The column form of results: each column kept in the form that holds all its cells exactly, read back cell
// by cell and row by row.
import { describe, expect, test } from 'vitest';
import { INT64_MAX, INT64_MIN } from '../../utility/int64';
import { cellAt, ColumnBuilder, transferables, withRows } from './columns';
import type { SqlCell, SqlColumn } from './index';

/**
 * Feeds cells to a `ColumnBuilder`, finishes the column and reads it back through `cellAt` or
 * through the rows of a result. The helpers turn a short list of feeds into builder calls, so each
 * case can mix the ways a driver hands cells over. Builders share their spare working arrays
 * across the module, so the long case also checks that a finished column does not depend on them.
 */
const encoder = new TextEncoder();

/** Hands a text to the builder as the worker does: its UTF-8 bytes somewhere inside a larger heap. */
function utf8(builder: ColumnBuilder, text: string | Uint8Array) {
  const bytes = typeof text === 'string' ? encoder.encode(text) : text;
  // Five filler bytes stand before the text and two after it. They are asterisks, so a builder
  // that ignored `start` or `length` would show them in the cell.
  const heap = new Uint8Array(bytes.length + 7).fill(0x2a);
  heap.set(bytes, 5);
  builder.utf8(heap, 5, bytes.length);
}

/**
 * The single key picks the builder method; `cell` goes through the method that finds the kind by
 * itself.
 */
type Feed = { int: bigint } | { text: string } | { utf8: string | Uint8Array } | { cell: SqlCell };

function column(feeds: readonly Feed[]): SqlColumn {
  const builder = new ColumnBuilder();
  for (const feed of feeds) {
    if ('int' in feed) builder.int(feed.int);
    else if ('text' in feed) builder.text(feed.text);
    else if ('utf8' in feed) utf8(builder, feed.utf8);
    else builder.cell(feed.cell);
  }
  return builder.finish();
}

const cells = (c: SqlColumn, count: number) => Array.from({ length: count }, (_, i) => cellAt(c, i));

describe('a column keeps its cells exactly, in the cheapest form that holds them all', () => {
  const blob = new Uint8Array([0, 1, 255]);
  // The kind is checked beside the cells because a mixed column could hold any of these values as
  // well. In the case of bytes followed by a string, `ab` and `ü` first end at bytes 2 and 4; the
  // string `cd` turns these into code units 2 and 3, and the last two cells end at 5 and 6.
  test.each([
    {
      name: 'integers to the 64-bit limits',
      feeds: [{ int: INT64_MIN }, { int: 0n }, { int: 9007199254740993n }, { int: INT64_MAX }],
      kind: 'int',
      expected: [INT64_MIN, 0n, 9007199254740993n, INT64_MAX],
    },
    {
      name: 'ASCII texts from bytes, the empty one included',
      feeds: [{ utf8: 'martingale' }, { utf8: '' }, { utf8: '[1, 2, 4]' }],
      kind: 'text',
      expected: ['martingale', '', '[1, 2, 4]'],
    },
    {
      name: 'texts beyond ASCII from bytes: each decoded as a lone read would',
      feeds: [{ utf8: 'モンテカルロ法' }, { utf8: 'a😀b' }, { utf8: 'plain' }, { utf8: '\uFEFFbom kept' }],
      kind: 'text',
      expected: ['モンテカルロ法', 'a😀b', 'plain', '\uFEFFbom kept'],
    },
    {
      name: 'a byte that is no UTF-8 becomes the replacement character, in its own cell only',
      feeds: [{ utf8: new Uint8Array([0x61, 0xff]) }, { utf8: 'next' }],
      kind: 'text',
      expected: ['a\uFFFD', 'next'],
    },
    {
      name: 'texts as strings (the Node driver)',
      feeds: [{ cell: 'é' }, { cell: '' }, { cell: 'x' }],
      kind: 'text',
      expected: ['é', '', 'x'],
    },
    {
      name: 'bytes, then a string: the column goes on as strings',
      feeds: [{ utf8: 'ab' }, { utf8: 'ü' }, { text: 'cd' }, { utf8: 'e' }],
      kind: 'text',
      expected: ['ab', 'ü', 'cd', 'e'],
    },
    {
      name: 'integers, then a text: every cell kept in order',
      feeds: [{ int: 1n }, { int: INT64_MAX }, { utf8: 'x' }, { int: 2n }],
      kind: 'mixed',
      expected: [1n, INT64_MAX, 'x', 2n],
    },
    {
      name: 'texts, then a NULL, a float and a blob',
      feeds: [{ utf8: 'ä' }, { cell: null }, { cell: 1.5 }, { cell: blob }, { text: 'z' }],
      kind: 'mixed',
      expected: ['ä', null, 1.5, blob, 'z'],
    },
    { name: 'no cell at all', feeds: [], kind: 'mixed', expected: [] },
  ] as { name: string; feeds: Feed[]; kind: SqlColumn['kind']; expected: SqlCell[] }[])(
    '$name',
    ({ feeds, kind, expected }) => {
      const c = column(feeds);
      expect(c.kind).toBe(kind);
      expect(cells(c, expected.length)).toEqual(expected);
    },
  );

  test('a long column comes out at its exact length, and a later statement leaves it as it was', () => {
    // Working arrays double from 16, so this count ends in one of 65,536 elements and an untrimmed
    // result would show in its length. It is also far above the 1,024 elements from which arrays
    // are kept for reuse.
    const count = 50_000;
    const builder = new ColumnBuilder();
    const texts = new ColumnBuilder();
    for (let i = 0; i < count; i++) {
      builder.int(BigInt(i) * 3n);
      utf8(texts, `[${i}]`);
    }
    const ints = builder.finish();
    const text = texts.finish();
    // The kind test narrows the union for the compiler; another kind gives false, which fails
    // against the count.
    expect(ints.kind === 'int' && ints.values.length).toBe(count);
    expect(text.kind === 'text' && text.ends.length).toBe(count);

    // The next statement takes the working arrays that the first one handed back.
    const again = new ColumnBuilder();
    const againTexts = new ColumnBuilder();
    for (let i = 0; i < count; i++) {
      again.int(-1n);
      utf8(againTexts, 'overwritten');
    }
    expect(cells(again.finish(), 2)).toEqual([-1n, -1n]);
    againTexts.finish();

    // Had `finish` returned a view of the working array, these cells would now read -1.
    expect([cellAt(ints, 0), cellAt(ints, 1), cellAt(ints, count - 1)]).toEqual([
      0n,
      3n,
      BigInt(count - 1) * 3n,
    ]);
    // The text itself is a string, but its offsets come from a working array: without a copy, the
    // first cell would now end at 11, the length of `overwritten`, instead of 3.
    expect([cellAt(text, 0), cellAt(text, count - 1)]).toEqual(['[0]', `[${count - 1}]`]);
  });
});

describe('a result', () => {
  // Built anew for each test, since a result keeps its rows once they are made.
  const result = () =>
    withRows({
      names: ['id', 'name', 'id'],
      columns: [
        column([{ int: 1n }, { int: 2n }]),
        column([{ utf8: 'a' }, { cell: null }]),
        column([{ int: 7n }, { int: 8n }]),
      ],
      rowCount: 2,
      changes: 0,
    });

  test('gives its rows by column name, the last of a repeated name winning, made once', () => {
    const r = result();
    expect(r.rows).toEqual([
      { id: 7n, name: 'a' },
      { id: 8n, name: null },
    ]);
    // The same array, not just an equal one: the getter builds the rows on first use and then
    // returns them.
    expect(r.rows).toBe(r.rows);
  });

  test('hands over the buffers of its typed arrays, each once', () => {
    const r = result();
    const buffers = transferables(r);
    // Three columns give two buffers: the middle one holds a text and a NULL, so it is a plain
    // array without a buffer.
    expect(buffers).toHaveLength(2);
    // `postMessage` throws when its transfer list names a buffer twice.
    expect(new Set(buffers).size).toBe(2);
    const text = withRows({ names: ['t'], columns: [column([{ utf8: 'x' }])], rowCount: 1, changes: 0 });
    // Only the offsets of a text column have a buffer; its joined string is cloned with the
    // message.
    expect(transferables(text)).toHaveLength(1);
  });
});
