// A reference service for end-to-end tests: a fresh seeded database in its own temporary folder,
// serving the app's end-to-end build and the API on a loopback port of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { createServer } from '../server/src/app';
import { LogSender } from '../server/src/sign-in/senders';
import { recordSms } from './support';

export interface TestService {
  /** Its address, e.g. `http://127.0.0.1:40123`. */
  url: string;
  /** The authenticator secrets its seeding gave the administrators (none with codes off). */
  staffEnrolments: readonly { phone: string; secret: string }[];
  close(): Promise<void>;
}

export async function startService(
  opts: {
    /** Whether sign-in asks for a code; off, the number alone signs in, as the contract has it. */
    signInCodes?: boolean;
    /** The sign-in codes' clock (a test moves it to let a code expire or a minute pass). */
    clock?: () => number;
  } = {},
): Promise<TestService> {
  const signInCodes = opts.signInCodes ?? true;
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
  const app = await createServer({
    dataDir,
    staticDir: inject('builtDir'),
    logger: false,
    signInCodes,
    // The codes go to the SMS log sender, whose lines smsCodeFor() reads; staffCodeFor() computes
    // the administrators' codes from the secrets this seeding gave them.
    smsSender: new LogSender(recordSms),
    signInLog: () => {},
    // Every sign-in of a file comes from one address; the limit per number still holds.
    smsRateLimit: 1000,
    clock: opts.clock,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    staffEnrolments: app.staffEnrolments,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
