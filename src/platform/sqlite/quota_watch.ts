// Worker side: notes when a write to a file of the pool was refused for want of space. The pool's VFS turns
// every error of its access handles into a plain SQLite I/O error, so a statement that failed because the
// origin's quota is used up would otherwise read like any broken disk; the player is told the real cause.
//
// A refused write shows in one of two ways: the handle throws QuotaExceededError (as the standard says), or,
// as Chromium does, it answers with a count that is not the length given (its "no space" error code, -8,
// read as an unsigned number). OPFS writes nothing short for any other reason.

type HandleMethod = (this: unknown, ...args: unknown[]) => unknown;

let refused = false;

/** Watches the writes of every synchronous access handle of this worker, once. */
export function watchQuota(): void {
  const handles = (
    globalThis as unknown as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } }
  ).FileSystemSyncAccessHandle;
  if (!handles) return;
  const prototype = handles.prototype;
  for (const name of ['write', 'truncate', 'flush']) {
    const original = prototype[name];
    if (typeof original !== 'function') continue;
    const method = original as HandleMethod;
    prototype[name] = function (this: unknown, ...args: unknown[]) {
      let result: unknown;
      try {
        result = method.apply(this, args);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'QuotaExceededError') refused = true;
        throw error;
      }
      const given = (args[0] as { byteLength?: unknown } | undefined)?.byteLength;
      if (name === 'write' && typeof given === 'number' && result !== given) refused = true;
      return result;
    };
  }
}

/** Whether a write was refused for want of space since the last call; starts afresh. */
export function takeQuotaRefusal(): boolean {
  const was = refused;
  refused = false;
  return was;
}
