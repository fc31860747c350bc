// Messages between the page and the worker that owns the private-file-system handles. Synchronous
// access handles (the fast, in-place kind) exist only inside a dedicated worker.
export type OpfsRequest =
  | { op: 'prepare'; dir: string[] }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'move'; from: string; to: string }
  | { op: 'writeFile'; name: string; bytes: Uint8Array }
  | { op: 'open'; name: string }
  | { op: 'read'; file: number }
  | { op: 'write'; file: number; bytes: Uint8Array; at: number }
  | { op: 'truncate'; file: number; length: number }
  | { op: 'close'; file: number };

export type OpfsMessage = OpfsRequest & { id: number };

export type OpfsReply =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: string; name: string };
