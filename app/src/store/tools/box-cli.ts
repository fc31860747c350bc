// The box tool: reads and writes box files on disk the way the app opens them (so opening
// repairs a damaged tail and sorts out compaction leftovers).
//   npm run box -- inspect DIR NAME
//   npm run box -- put DIR NAME KEY JSON
import { EncryptedBoxError } from '../box';
import { BoxStore } from '../box-store';
import { HiveRegistrar } from '../hive-registrar';
import { NodeFsBackend } from '../node-fs-backend';
import { toJsonValue } from './json-value';

const USAGE = 'usage: npm run box -- inspect DIR NAME\n       npm run box -- put DIR NAME KEY JSON';

function parseKey(text: string): number | string {
  if (!/^[0-9]+$/.test(text)) return text;
  const n = Number(text);
  if (n > 0xffffffff) throw new Error(`integer key ${text} is above 4294967295`);
  return n;
}

async function main(argv: string[]): Promise<number> {
  const [command, dir, name, ...rest] = argv;
  if (!dir || !name || !['inspect', 'put'].includes(command ?? '')) {
    console.error(USAGE);
    return 2;
  }
  if ((command === 'inspect' && rest.length !== 0) || (command === 'put' && rest.length !== 2)) {
    console.error(USAGE);
    return 2;
  }
  let key: number | string | undefined;
  let value: unknown;
  if (command === 'put') {
    key = parseKey(rest[0]);
    try {
      value = JSON.parse(rest[1]);
    } catch (e) {
      throw new Error(`the value is not JSON: ${(e as Error).message}`);
    }
  }

  const store = new BoxStore();
  store.init(new NodeFsBackend(dir));
  HiveRegistrar.registerAdapters(store);
  let box;
  try {
    box = await store.openBox(name, { log: (m) => console.error(m) });
  } catch (e) {
    if (e instanceof EncryptedBoxError) {
      throw new Error(
        `box ${name.toLowerCase()} is encrypted; the box tool does not read or write encrypted boxes`,
      );
    }
    throw e;
  }
  try {
    if (command === 'put') {
      await box.put(key!, value);
      return 0;
    }
    const out = {
      box: box.name,
      entries: box.keys.map((k) => ({ key: k, value: toJsonValue(box.get(k)) })),
      frames: box.openReport.frames,
      deleted: box.deletedEntries,
      truncatedAt: box.openReport.truncatedAt,
    };
    process.stdout.write(JSON.stringify(out, null, 2) + '\n');
    return 0;
  } finally {
    await box.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`box: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
