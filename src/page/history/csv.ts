// The history as CSV text: a header, then one line per try with its id, local time to the second, the
// method's display name, the stake and the result as plain integers, and the sequence text in quotes. Lines
// end in CR LF, and the file starts with a byte-order mark so that spreadsheet programs read it as UTF-8.
// A text that a spreadsheet would take for a formula (a restored backup may carry any method or sequence
// text) starts with an apostrophe, so it is shown as text and never run; the app's own texts never do.
import type { Result } from '../../db/results/results';
import { formatPlain, formatSeconds } from '../../utility/format';

export const CSV_HEADER = 'id,created_at,method,bet,result,sequence';
export const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/** The text, with an apostrophe before it when it starts as a formula would. */
const asText = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

/** A text field in double quotes, a double quote inside it doubled. */
export const quoted = (text: string) => `"${asText(text).replaceAll('"', '""')}"`;

/** A text field as it is, or quoted when it holds a separator, a quote or a line break. */
export const csvField = (text: string) => (/[",\r\n]/.test(text) ? quoted(text) : asText(text));

/** The lines of `tries`, each ending in CR LF; `methodName` gives the name shown for a stored method. */
export function csvLines(tries: readonly Result[], methodName: (method: string) => string): string {
  let text = '';
  for (const t of tries) {
    text +=
      `${formatPlain(t.id)},${formatSeconds(t.createdAt)},${csvField(methodName(t.method))},` +
      `${formatPlain(t.bet)},${formatPlain(t.result)},${quoted(t.arrayString)}${LINE_END}`;
  }
  return text;
}

/** The start of the file: the byte-order mark and the header line. */
export const csvStart = () => `${BYTE_ORDER_MARK}${CSV_HEADER}${LINE_END}`;
