// Steps of the storage browser tests that reach into OPFS itself: they run in the page, while no worker
// holds the pool's files.

/** A change to the pool file that holds /db.sqlite (its database begins at byte 4096, after the pool's header). */
export interface PoolDamage {
  /** Overwrites with 0xA5 from byte `from` to byte `to` (the file's end when absent). */
  readonly overwrite?: { readonly from: number; readonly to?: number };
  /** Cuts the file to this many bytes. */
  readonly cutTo?: number;
  /** The answer is the file's bytes from here: 0 for the whole pool file, 4096 for the database file. */
  readonly answerFrom: number;
}

/**
 * Runs in the page while no worker holds the pool: changes the pool file that holds /db.sqlite as `damage`
 * says and answers with its bytes afterwards. Overwritten from 0, the pool's own header goes too, so the pool
 * no longer knows the file (its flags then even ask for its removal).
 */
export async function damagePoolFile(damage: PoolDamage): Promise<number[] | null> {
  // The app's database worker holds this lock for as long as it lives: once it is granted here, the worker of
  // a tab closed just before has ended, and no new one opens the pool while the file is changed.
  return await navigator.locks.request('kelvara-db', async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const fileHandle = handle as FileSystemFileHandle;
      const file = await fileHandle.getFile();
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\0')[0];
      if (name !== '/db.sqlite') continue;
      // An ended worker's access handle may still be closing: the file is free again moments later.
      let writable: FileSystemWritableFileStream | null = null;
      for (let attempt = 0; !writable; attempt++) {
        writable = await fileHandle.createWritable({ keepExistingData: true }).catch((error: unknown) => {
          if (
            !(error instanceof DOMException && error.name === 'NoModificationAllowedError') ||
            attempt >= 200
          )
            throw error;
          return new Promise<null>((later) => setTimeout(() => later(null), 50));
        });
      }
      const { overwrite, cutTo, answerFrom } = damage;
      if (overwrite) {
        const to = overwrite.to ?? file.size;
        await writable.write({
          type: 'write',
          position: overwrite.from,
          data: new Uint8Array(to - overwrite.from).fill(0xa5),
        });
      }
      if (cutTo !== undefined) await writable.truncate(cutTo);
      await writable.close();
      return [...new Uint8Array(await (await fileHandle.getFile()).slice(answerFrom).arrayBuffer())];
    }
    return null;
  });
}

/** The whole pool file overwritten from byte `from` to its end; answered whole. */
export const overwritten = (from: number): PoolDamage => ({ overwrite: { from }, answerFrom: 0 });

/** Runs in the page: the names the pool files carry in their headers, and the files at the top of OPFS. */
export function opfsNames(): Promise<{ pool: string[]; top: string[] }> {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const top: string[] = [];
    for await (const [name] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) top.push(name);
    const pool: string[] = [];
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\0')[0]!;
      if (name.startsWith('/')) pool.push(name);
    }
    return { pool: pool.sort(), top: top.sort() };
  })();
}

/** How the database file inside its pool file is damaged: its header, its pages after the first, or its end. */
export type DamageForm = 'header' | 'later pages' | 'cut short';

const DATA = 4096;
const PAGE = 4096;

/** The damage of each form to a database of a few pages; answered with the database file's bytes. */
export const DAMAGE: Record<DamageForm, PoolDamage> = {
  header: { overwrite: { from: DATA, to: DATA + 100 }, answerFrom: DATA },
  'later pages': { overwrite: { from: DATA + PAGE }, answerFrom: DATA },
  'cut short': { cutTo: DATA + PAGE, answerFrom: DATA },
};
