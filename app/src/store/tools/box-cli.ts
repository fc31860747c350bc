// The box tool: looks at and changes box files on disk the way the app opens them.
//   npm run box -- inspect DIR NAME      reads only; exit 3 when the file is damaged
//   npm run box -- repair DIR NAME       keeps a .bak copy, then cuts a damaged tail
//   npm run box -- put DIR NAME KEY JSON writes one entry (refuses a damaged box)
// A box that does not exist is an error for inspect and repair; put creates it.
import { constants } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { boxFileNames, EncryptedBoxError, type Box } from '../box';
import { BoxStore } from '../box-store';
import { HiveRegistrar } from '../hive-registrar';
import { NodeFsBackend } from '../node-fs-backend';
import { toJsonValue } from './json-value';
import { MissingBoxError, ReadOnlyBackend } from './read-only-backend';
import { errorText } from '../../lib/error-text';

const USAGE = [
  'usage: npm run box -- inspect DIR NAME',
  '       npm run box -- repair DIR NAME',
  '       npm run box -- put DIR NAME KEY JSON',
].join('\n');

/** Exit status of inspect (and of put and repair refusing) when the box file is damaged. */
const DAMAGED = 3;

function parseKey(text: string): number | string {
  if (!/^[0-9]+$/.test(text)) return text;
  const n = Number(text);
  if (n > 0xffffffff) throw new Error(`integer key ${text} is above 4294967295`);
  return n;
}

async function open(name: string, backend: NodeFsBackend | ReadOnlyBackend, log: (m: string) => void) {
  const store = new BoxStore();
  store.init(backend);
  HiveRegistrar.registerAdapters(store);
  try {
    return await store.openBox(name, { log });
  } catch (e) {
    if (e instanceof EncryptedBoxError) {
      throw new Error(
        `box ${name.toLowerCase()} is encrypted; the box tool does not read or write encrypted boxes`,
      );
    }
    throw e;
  }
}

function report(box: Box<unknown>) {
  return {
    box: box.name,
    entries: box.keys.map((k) => ({ key: k, value: toJsonValue(box.get(k)) })),
    frames: box.openReport.frames,
    deleted: box.deletedEntries,
    truncatedAt: box.openReport.truncatedAt,
    problem: box.openReport.problem,
  };
}

interface Look {
  report: ReturnType<typeof report>;
  wouldChange: string[];
}

/** Opens the box through the read-only back-end: what the app would see, and would change. */
async function look(dir: string, name: string): Promise<Look> {
  const backend = new ReadOnlyBackend(dir);
  const box = await open(name, backend, () => {});
  try {
    return { report: report(box), wouldChange: backend.wouldChange };
  } finally {
    await box.close();
  }
}

function describeDamage(l: Look): string {
  const r = l.report;
  return (
    `box ${r.box}: damaged at byte ${r.truncatedAt}: ${r.problem}; ` +
    `a repair cuts the file there and keeps ${r.frames} frame(s), ${r.entries.length} entr${r.entries.length === 1 ? 'y' : 'ies'}`
  );
}

async function freeBackupName(backend: NodeFsBackend, file: string): Promise<string> {
  for (let i = 1; ; i++) {
    const name = i === 1 ? `${file}.bak` : `${file}.bak${i}`;
    if (!(await backend.exists(name))) return name;
  }
}

async function main(argv: string[]): Promise<number> {
  const [command, dir, name, ...rest] = argv;
  const arity: Record<string, number> = { inspect: 0, repair: 0, put: 2 };
  if (!dir || !name || !Object.hasOwn(arity, command ?? '') || rest.length !== arity[command]) {
    console.error(USAGE);
    return 2;
  }

  if (command === 'inspect') {
    const l = await look(dir, name);
    process.stdout.write(JSON.stringify(l.report, null, 2) + '\n');
    if (l.report.truncatedAt !== null) {
      console.error(describeDamage(l));
      return DAMAGED;
    }
    for (const change of l.wouldChange) console.error(`box ${l.report.box}: opening would ${change}`);
    return 0;
  }

  if (command === 'repair') {
    const l = await look(dir, name);
    if (l.report.truncatedAt === null) {
      console.error(`box ${l.report.box} is whole; nothing to repair`);
      return 0;
    }
    const backend = new NodeFsBackend(dir);
    const file = boxFileNames(name).frames;
    const backup = await freeBackupName(backend, file);
    // The copy comes first and must not replace anything: it is all that is left of the tail.
    await copyFile(join(backend.dir, file), join(backend.dir, backup), constants.COPYFILE_EXCL);
    const box = await open(name, backend, (m) => console.error(m));
    try {
      process.stdout.write(JSON.stringify(report(box), null, 2) + '\n');
    } finally {
      await box.close();
    }
    console.error(`box ${l.report.box}: the file as it was is in ${backup}`);
    return 0;
  }

  const key = parseKey(rest[0]);
  let value: unknown;
  try {
    value = JSON.parse(rest[1]);
  } catch (e) {
    throw new Error(`the value is not JSON: ${(e as Error).message}`);
  }
  try {
    const l = await look(dir, name);
    if (l.report.truncatedAt !== null) {
      console.error(
        `${describeDamage(l)}\nrun "npm run box -- repair DIR NAME" first (it keeps a .bak copy)`,
      );
      return DAMAGED;
    }
  } catch (e) {
    if (!(e instanceof MissingBoxError)) throw e; // a new box: put creates it
  }
  const box = await open(name, new NodeFsBackend(dir), (m) => console.error(m));
  try {
    await box.put(key, value);
    return 0;
  } finally {
    await box.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`box: ${errorText(e)}`);
    process.exit(1);
  },
);
