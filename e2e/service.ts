// Each end-to-end file gets a reference service of its own: a fresh seeded database in its own
// temporary folder, serving the app's end-to-end build and the API on its own loopback port. Files
// run in parallel, so none of them sees another's accounts, posts, settings or rate limits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, inject } from 'vitest';
import { createServer } from '../server/src/app';
import { LogSender } from '../server/src/sign-in/senders';
import { recordSms, useService, useStaffSecrets } from './support';

// Whether sign-in asks for a code. Off, the number alone signs in, as the contract has it.
const signInCodes = false;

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
});
useStaffSecrets(app.staffEnrolments);
useService(await app.listen({ host: '127.0.0.1', port: 0 }));

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});
