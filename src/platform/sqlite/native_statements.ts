// How statements cross the phone shell's bridge (native.ts). The bridge carries JSON, whose numbers are
// doubles: an integer above 2^53 would come back rounded. So every bigint goes over as its decimal text
// (bound through `CAST(? AS INTEGER)`, so it is an integer wherever it is used, not only in a column of
// INTEGER affinity), and every read is wrapped so that each cell comes back as a text that carries its kind:
// "i" and the decimal digits for an integer, "t" and the text for a text. Floats and NULLs come back as they
// are, blobs as arrays of bytes.
import type { SqlCell, SqlValue } from './index';

interface Scan {
  /** The words outside literals, identifiers and comments, upper-cased, each with its depth in brackets. */
  readonly words: readonly { readonly word: string; readonly depth: number }[];
  /** Where each `?` placeholder stands in the text. */
  readonly placeholders: readonly number[];
  /** Whether an `=` stands outside brackets (a PRAGMA that sets a value). */
  readonly assigns: boolean;
  /** Where the statement ends: after its last character that is not a blank, a comment or a semicolon. */
  readonly end: number;
}

function skipQuoted(sql: string, from: number, close: string): number {
  for (let i = from + 1; i < sql.length; i++) {
    if (sql[i] !== close) continue;
    // A doubled quote is the quote itself.
    if (close !== ']' && sql[i + 1] === close) i++;
    else return i + 1;
  }
  return sql.length;
}

/** Reads the text of a statement far enough to know its kind and where its values go. */
export function scanStatement(sql: string): Scan {
  const words: { word: string; depth: number }[] = [];
  const placeholders: number[] = [];
  let assigns = false;
  let depth = 0;
  let end = 0;
  for (let i = 0; i < sql.length;) {
    const c = sql[i]!;
    if (c === "'" || c === '"' || c === '`') end = i = skipQuoted(sql, i, c);
    else if (c === '[') end = i = skipQuoted(sql, i, ']');
    else if (c === '-' && sql[i + 1] === '-') {
      const close = sql.indexOf('\n', i);
      i = close < 0 ? sql.length : close + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const close = sql.indexOf('*/', i + 2);
      i = close < 0 ? sql.length : close + 2;
    } else if (c === '?') {
      // Numbered and named parameters would not match the values by position; the app uses none.
      if (/[0-9]/.test(sql[i + 1] ?? '')) throw new Error('Numbered parameters are not supported');
      placeholders.push(i);
      end = ++i;
    } else if (c === ':' || c === '@' || c === '$') {
      throw new Error('Named parameters are not supported');
    } else if (/[A-Za-z_]/.test(c)) {
      const start = i;
      while (i < sql.length && /[A-Za-z0-9_]/.test(sql[i]!)) i++;
      words.push({ word: sql.slice(start, i).toUpperCase(), depth });
      end = i;
    } else {
      if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (c === '=' && depth === 0) assigns = true;
      i++;
      if (c !== ';' && !/\s/.test(c)) end = i;
    }
  }
  return { words, placeholders, assigns, end };
}

const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'REPLACE']);

/**
 * How a statement is run: 'select' (a query whose result can be wrapped), 'pragma' (a query that cannot be
 * wrapped: its answers are small numbers and texts) or 'write' (no result rows).
 */
export function statementKind(scan: Scan): 'select' | 'pragma' | 'write' {
  const first = scan.words[0]?.word;
  switch (first) {
    case 'SELECT':
    case 'VALUES':
      return 'select';
    case 'WITH':
      return scan.words.some(({ word, depth }) => depth === 0 && WRITES.has(word)) ? 'write' : 'select';
    case 'PRAGMA':
      return scan.assigns ? 'write' : 'pragma';
    case 'EXPLAIN':
      return 'pragma';
    default:
      return 'write';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The statement's text and values as they cross the bridge: bigints as decimal texts cast back in SQL. */
export function bridgeValues(
  sql: string,
  scan: Scan,
  params: readonly SqlValue[],
): { sql: string; values: (string | null)[] } {
  let text = '';
  let from = 0;
  const values = params.map((value, i) => {
    if (typeof value !== 'bigint') return value;
    // SQLite would clamp a text beyond the range to its end: refused here rather than stored wrong.
    if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${value} is outside the 64-bit range`);
    const at = scan.placeholders[i];
    if (at !== undefined) {
      text += `${sql.slice(from, at)}CAST(? AS INTEGER)`;
      from = at + 1;
    }
    return value.toString();
  });
  return { sql: from === 0 ? sql : text + sql.slice(from), values };
}

/** The statement without the semicolons, blanks and comments that end it, to be used inside another. */
function body(sql: string): string {
  return sql.slice(0, scanStatement(sql).end);
}

/** A query that answers one row whose keys are "kelvara_probe" and then the statement's column names. */
export function probeStatement(sql: string): string {
  return `SELECT * FROM (SELECT 1 AS "kelvara_probe") LEFT JOIN (${body(sql)}) ON 1 LIMIT 1;`;
}

/** The statement with each of its `count` columns answered as a text that carries its kind. */
export function wrappedStatement(sql: string, count: number): string {
  const names = Array.from({ length: count }, (_, i) => `"c${i}"`);
  const cells = names.map(
    (c) =>
      `CASE typeof(${c}) WHEN 'integer' THEN 'i' || ${c} WHEN 'text' THEN 't' || ${c} ELSE ${c} END AS ${c}`,
  );
  return `WITH "kelvara_read"(${names.join(', ')}) AS (${body(sql)}) SELECT ${cells.join(', ')} FROM "kelvara_read";`;
}

/** A cell of a wrapped read, back in the kind it was stored in. */
export function wrappedCell(cell: unknown): SqlCell {
  if (cell === null || cell === undefined) return null;
  if (typeof cell === 'string') {
    if (cell.startsWith('i')) return BigInt(cell.slice(1));
    if (cell.startsWith('t')) return cell.slice(1);
  }
  if (typeof cell === 'number') return cell;
  if (Array.isArray(cell)) return Uint8Array.from(cell as number[]);
  throw new Error(`An unreadable cell came over the bridge: ${JSON.stringify(cell)}`);
}

/** A cell of an unwrapped read (a PRAGMA): an integer is exact only within 2^53, and refused beyond it. */
export function plainCell(cell: unknown): SqlCell {
  if (typeof cell === 'number' && Number.isInteger(cell)) {
    if (!Number.isSafeInteger(cell)) throw new RangeError(`${cell} may have been rounded on the bridge`);
    return BigInt(cell);
  }
  if (Array.isArray(cell)) return Uint8Array.from(cell as number[]);
  if (cell === undefined) return null;
  return cell as SqlCell;
}
