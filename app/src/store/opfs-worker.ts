// The worker side of the private-file-system back-end: holds the directory and the open
// synchronous access handles, and answers one request at a time in arrival order.
import type { OpfsMessage, OpfsReply, OpfsRequest } from './opfs-protocol';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * `move` is optional because not every engine has it, so `run` checks for it before use.
 */
type FileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (name: string) => Promise<void>;
};

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
};

/**
 * Set by 'prepare', which has to come first: until then each request that names a file fails in
 * folder().
 */
let dir: FileSystemDirectoryHandle | undefined;
/**
 * Keyed by the number answered to 'open'. Numbers only go up, so a request with the number of a
 * closed file fails in handle() instead of reaching a file opened later.
 */
const open = new Map<number, SyncHandle>();
let nextFile = 1;

function folder(): FileSystemDirectoryHandle {
  if (!dir) throw new Error('the box directory is not prepared');
  return dir;
}

async function fileHandle(name: string, create: boolean): Promise<FileHandle> {
  return (await folder().getFileHandle(name, { create })) as FileHandle;
}

function handle(id: number): SyncHandle {
  const h = open.get(id);
  if (!h) throw new Error(`file ${id} is not open`);
  return h;
}

async function exists(name: string): Promise<boolean> {
  try {
    await fileHandle(name, false);
    return true;
  } catch (e) {
    // Only a missing file means false; any other failure goes back to the page as an error.
    if ((e as DOMException).name === 'NotFoundError') return false;
    throw e;
  }
}

async function remove(name: string): Promise<void> {
  try {
    await folder().removeEntry(name);
  } catch (e) {
    // A file already gone counts as removed, so 'move' can clear its target without looking first.
    if ((e as DOMException).name !== 'NotFoundError') throw e;
  }
}

async function writeWhole(name: string, bytes: Uint8Array): Promise<void> {
  const h = await (await fileHandle(name, true)).createSyncAccessHandle();
  try {
    // Without this, 10 bytes written over a file of 25 would leave the last 15 old bytes behind
    // them.
    h.truncate(0);
    let done = 0;
    // A write may take fewer bytes than offered: if the first takes 4 of 10, the next offers the
    // remaining 6 at offset 4.
    while (done < bytes.length) done += h.write(bytes.subarray(done), { at: done });
    h.flush();
  } finally {
    // An open access handle locks its file, so it is released even when a write fails; otherwise
    // the next open of that file would be refused.
    h.close();
  }
}

async function run(req: OpfsRequest): Promise<{ result?: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case 'prepare': {
      let d = await navigator.storage.getDirectory();
      for (const part of req.dir) d = await d.getDirectoryHandle(part, { create: true });
      // Assigned only once the whole path exists, so a failure halfway leaves the earlier value in
      // place.
      dir = d;
      return {};
    }
    case 'exists':
      return { result: await exists(req.name) };
    case 'remove':
      await remove(req.name);
      return {};
    case 'move': {
      // Not created when absent: a missing source fails here, before the target is touched.
      const from = await fileHandle(req.from, false);
      if (from.move) {
        await remove(req.to);
        await from.move(req.to);
      } else {
        // Older engines: copy, then drop the source. A crash in between leaves both files, which
        // opening a box sorts out (a compaction file beside a frame file is discarded).
        await writeWhole(req.to, new Uint8Array(await (await from.getFile()).arrayBuffer()));
        await remove(req.from);
      }
      return {};
    }
    case 'writeFile':
      await writeWhole(req.name, req.bytes);
      return {};
    case 'open': {
      const h = await (await fileHandle(req.name, true)).createSyncAccessHandle();
      const id = nextFile++;
      open.set(id, h);
      return { result: id };
    }
    case 'read': {
      const h = handle(req.file);
      const out = new Uint8Array(h.getSize());
      let done = 0;
      while (done < out.length) {
        const n = h.read(out.subarray(done), { at: done });
        if (n === 0) break;
        done += n;
      }
      // The buffer is handed over to the page without a copy, which empties it here; nothing uses
      // it afterwards.
      return { result: out, transfer: [out.buffer] };
    }
    case 'write': {
      const h = handle(req.file);
      let done = 0;
      while (done < req.bytes.length) done += h.write(req.bytes.subarray(done), { at: req.at + done });
      return {};
    }
    case 'truncate':
      handle(req.file).truncate(req.length);
      return {};
    case 'close': {
      const h = handle(req.file);
      // Taken out before the flush, so the number is closed even if the flush fails.
      open.delete(req.file);
      try {
        h.flush();
      } finally {
        h.close();
      }
      return {};
    }
  }
}

// Requests run strictly one after another: each box already queues its own, and the handles are
// not safe to interleave across awaits.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (e) => {
  const msg = e.data;
  // Errors are caught inside the link and sent as a reply, since a rejected chain would skip the
  // requests queued behind it.
  chain = chain.then(async () => {
    try {
      const { result, transfer } = await run(msg);
      scope.postMessage({ id: msg.id, ok: true, result }, transfer ?? []);
    } catch (err) {
      // The error crosses as plain message and name, from which the page builds its own error.
      const ex = err as Error;
      scope.postMessage({
        id: msg.id,
        ok: false,
        error: ex?.message ?? String(err),
        name: ex?.name ?? 'Error',
      });
    }
  });
};
