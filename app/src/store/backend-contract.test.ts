/*
 * Runs the shared contract cases against three file back-ends, then checks two behaviours of the
 * Capacitor one directly. Each row of the table is called once per case to set up storage, and
 * answers a second function that hands out back-ends over that same storage, so a case can look at
 * its files again through another instance. Node directories are collected on the way and removed
 * after the last test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryBackend, type FileBackend } from './backend';
import { CapacitorFsBackend } from './capacitor-fs-backend';
import { NodeFsBackend } from './node-fs-backend';
import { BACKEND_CONTRACT } from './test-support/backend-contract';
import { FakeFilesystem } from './test-support/fake-filesystem';

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

/** Each back-end, as a maker of fresh instances over one directory of its own per case. */
const BACKENDS: [string, () => Promise<() => Promise<FileBackend>>][] = [
  [
    'node-fs',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'contract-'));
      dirs.push(dir);
      return async () => new NodeFsBackend(dir);
    },
  ],
  [
    'memory',
    async () => {
      // Memory keeps its files in the instance, so "fresh" hands back the same one.
      const b = new MemoryBackend();
      return async () => b;
    },
  ],
  [
    'capacitor-fs',
    async () => {
      const fs = new FakeFilesystem();
      return async () => new CapacitorFsBackend(fs, 'boxes', 'DATA');
    },
  ],
];

describe.each(BACKENDS)('the %s back-end', (_name, make) => {
  it.each(BACKEND_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    // Calling `make` here, inside the case, gives each case its own storage, so files left by one
    // cannot reach the next.
    await c.run(await make());
  });
});

describe('the capacitor-fs back-end over the plugin', () => {
  it('writes a box entry as an append, not a rewrite of the whole file', async () => {
    const fs = new FakeFilesystem();
    const backend = new CapacitorFsBackend(fs, 'boxes', 'DATA');
    await backend.prepare();
    const f = await backend.openFile('a.hive');
    await f.write(new Uint8Array(1000), 0);
    // Forgets the calls of opening and of the first write, so the list below holds only what the
    // second write caused.
    fs.calls.length = 0;
    await f.write(new Uint8Array([1, 2]), 1000);
    expect(fs.calls).toEqual(['appendFile']);
  });

  it('refuses names and folders that could leave its directory', async () => {
    const backend = new CapacitorFsBackend(new FakeFilesystem(), 'boxes', 'DATA');
    await expect(backend.exists('../x.hive')).rejects.toThrow(/plain file name/);
    // The constructor throws at once instead of rejecting, so it has to be wrapped in a function.
    expect(() => new CapacitorFsBackend(new FakeFilesystem(), 'boxes/../..', 'DATA')).toThrow(
      /plain directory/,
    );
  });
});
