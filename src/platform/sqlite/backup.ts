// The worker's side of file images (image.ts): exports the open file, keeps one copy of another file's bytes
// in memory for checking, and puts that copy in the file's place through SQLite's backup, which writes every
// page in one journaled transaction of the file. The worker serves these requests in its one queue, between
// two statements, so no write is ever half done when a copy is taken or the file is replaced.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { headerProblem, UnreadableFileError } from './header';
import type { ResultColumns } from './index';
import type { ImageReply, ImageRequest } from './image_protocol';
import { serializeError, type RunRequest } from './protocol';
import { transferables } from './columns';

export interface WorkerFile {
  readonly sqlite3: Sqlite3Static;
  /** The app's open file (none in a worker that serves only copies). */
  readonly db: Database;
  /** Runs one statement on a database, as for the app's file. */
  readonly run: (request: RunRequest, on: Database) => ResultColumns;
}

let copy: Database | null = null;

function discardCopy(): void {
  copy?.close();
  copy = null;
}

function openCopy({ sqlite3 }: WorkerFile, bytes: Uint8Array): void {
  const problem = headerProblem(bytes);
  if (problem) throw new UnreadableFileError(problem);
  discardCopy();
  const { capi, wasm } = sqlite3;
  const opened = new sqlite3.oo1.DB(':memory:');
  // SQLite owns the buffer from here on and frees it with the copy, or at once when it refuses it.
  const buffer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    opened.pointer!,
    'main',
    buffer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    opened.close();
    throw new UnreadableFileError('not-sqlite');
  }
  copy = opened;
}

function replaceFile({ sqlite3, db }: WorkerFile): void {
  if (!copy) throw new Error('No copy is open');
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(db.pointer!, 'main', copy.pointer!, 'main');
  if (!backup) db.checkRc(capi.sqlite3_errcode(db.pointer!));
  const rc = capi.sqlite3_backup_step(backup, -1);
  capi.sqlite3_backup_finish(backup);
  if (rc !== capi.SQLITE_DONE) db.checkRc(rc);
  discardCopy();
}

/** Serves one request and posts its reply; never throws. */
export async function serveImage(
  request: ImageRequest,
  file: () => Promise<WorkerFile>,
  post: (reply: ImageReply, transfer: Transferable[]) => void,
): Promise<void> {
  const { id } = request;
  try {
    const opened = await file();
    switch (request.image) {
      case 'export': {
        const bytes = opened.sqlite3.capi.sqlite3_js_db_export(opened.db.pointer!);
        post({ type: 'image', id, bytes }, [bytes.buffer]);
        return;
      }
      case 'open-copy':
        openCopy(opened, request.bytes);
        break;
      case 'run-on-copy': {
        if (!copy) throw new Error('No copy is open');
        const result = opened.run({ type: 'run', id, sql: request.sql, params: request.params }, copy);
        post({ type: 'image', id, result }, transferables(result));
        return;
      }
      case 'copy-image': {
        if (!copy) throw new Error('No copy is open');
        const bytes = opened.sqlite3.capi.sqlite3_js_db_export(copy.pointer!);
        post({ type: 'image', id, bytes }, [bytes.buffer]);
        return;
      }
      case 'replace-file':
        replaceFile(opened);
        break;
      case 'discard-copy':
        discardCopy();
        break;
    }
    post({ type: 'image', id }, []);
  } catch (error) {
    const problem = error instanceof UnreadableFileError ? error.problem : undefined;
    post({ type: 'image-error', id, error: serializeError(error), problem }, []);
  }
}
