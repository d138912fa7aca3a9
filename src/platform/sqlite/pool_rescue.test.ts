// How a pool file's header is read at start-up: which files hold the database, which the pool releases, and
// which of those are temporary files a tab that ended left behind (never kept as the damaged database).
import { describe, expect, test } from 'vitest';
import { isTemporary, poolName } from './pool_rescue';

const DELETE_ON_CLOSE = 0x8;
const DIGEST_V2 = 0x80;
const MAIN_DB = 0x100;
const TEMP_DB = 0x200;
const MAIN_JOURNAL = 0x800;
const TEMP_JOURNAL = 0x1000;
const READ_WRITE = 0x2 | 0x4;

/** A header as the pool writes it: the path, NUL-ended, the flags (big-endian), then the two-word digest. */
function header(path: string, flags: number, { spoilDigest = false } = {}): Uint8Array {
  const bytes = new Uint8Array(4096);
  bytes.set(new TextEncoder().encode(path));
  const view = new DataView(bytes.buffer);
  view.setUint32(512, flags);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of bytes.subarray(0, 516)) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  view.setUint32(516, (h1 >>> 0) ^ (spoilDigest ? 1 : 0), true);
  view.setUint32(520, h2 >>> 0, true);
  return bytes;
}

// Other bytes, none of them zero: no path ends in them.
const random = Uint8Array.from({ length: 4096 }, (_, i) => ((i * 7919 + 13) % 250) + 1);
const SIZE = 4096 * 5;

describe.each([
  {
    file: 'the database',
    bytes: header('/db.sqlite', MAIN_DB | READ_WRITE | DIGEST_V2),
    name: '/db.sqlite',
    temporary: false,
  },
  {
    file: 'its journal',
    bytes: header('/db.sqlite-journal', MAIN_JOURNAL | READ_WRITE | DIGEST_V2),
    name: '/db.sqlite-journal',
    temporary: false,
  },
  {
    file: 'a temporary database',
    bytes: header('/tmp-a1b2', TEMP_DB | DELETE_ON_CLOSE | READ_WRITE | DIGEST_V2),
    name: '',
    temporary: true,
  },
  {
    file: 'a temporary journal',
    bytes: header('/tmp-c3d4', TEMP_JOURNAL | READ_WRITE | DIGEST_V2),
    name: '/tmp-c3d4',
    temporary: true,
  },
  {
    file: 'a temporary header with a wrong digest',
    bytes: header('/tmp-a1b2', TEMP_DB | DELETE_ON_CLOSE | READ_WRITE | DIGEST_V2, { spoilDigest: true }),
    name: '',
    temporary: false,
  },
  { file: 'a header overwritten with other bytes', bytes: random, name: '', temporary: false },
  { file: 'a spare slot (all zeros)', bytes: new Uint8Array(4096), name: '', temporary: false },
])('$file', ({ bytes, name, temporary }) => {
  test(`is filed as "${name}" and is ${temporary ? '' : 'not '}temporary`, () => {
    expect(poolName(bytes, SIZE)).toBe(name);
    expect(isTemporary(bytes)).toBe(temporary);
  });
});
