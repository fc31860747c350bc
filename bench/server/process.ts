// The reference service in a process of its own, so that a load generator never shares its
// event loop, over a data folder the caller owns.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from '../web/figures';

export interface Service {
  origin: string;
  /** Stops the service and answers what it printed (the cache figures come at the end). */
  stop: () => Promise<string>;
}

export async function startService(dataDir: string, env: Record<string, string> = {}): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST: join(dataDir, 'no-app'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /service at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
  });
  const exited = new Promise<string>((resolve) => child.once('exit', () => resolve(out)));
  return {
    origin,
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
