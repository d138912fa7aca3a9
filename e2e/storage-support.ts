// Steps of the storage browser tests that reach into OPFS itself: they run in the page, while no worker
// holds the pool's files.

/**
 * Runs in the page while no worker holds the pool: overwrites the pool file that holds /db.sqlite from byte
 * `from` to its end with 0xA5 and answers with the file's bytes as they are afterwards. From 0 the pool's own
 * header is overwritten too, so the pool no longer knows the file (its flags then even ask for its removal).
 */
export function overwritePoolFile(from: number): Promise<number[] | null> {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const fileHandle = handle as FileSystemFileHandle;
      const file = await fileHandle.getFile();
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\0')[0];
      if (name !== '/db.sqlite') continue;
      // A tab closed just before may not have let go of the file yet: it is free again moments later.
      let writable: FileSystemWritableFileStream | null = null;
      for (let attempt = 0; !writable; attempt++) {
        writable = await fileHandle.createWritable({ keepExistingData: true }).catch((error: unknown) => {
          if (
            !(error instanceof DOMException && error.name === 'NoModificationAllowedError') ||
            attempt >= 100
          )
            throw error;
          return new Promise<null>((later) => setTimeout(() => later(null), 50));
        });
      }
      await writable.write({
        type: 'write',
        position: from,
        data: new Uint8Array(file.size - from).fill(0xa5),
      });
      await writable.close();
      return [...new Uint8Array(await (await fileHandle.getFile()).arrayBuffer())];
    }
    return null;
  })();
}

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
