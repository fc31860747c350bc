// The helpers the sign-in tests read their codes with, against a service that asks for codes: the
// SMS code from the log sender's lines, the staff code from the secret the seeding printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../server/src/app';
import { LogSender } from '../server/src/sign-in/senders';
import { recordSms, smsCodeFor, staffCodeFor, useStaffSecrets } from './support';

let app: FastifyInstance;
let base: string;
const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-codes-'));
beforeAll(async () => {
  app = await createServer({
    dataDir,
    logger: false,
    signInCodes: true,
    smsSender: new LogSender(recordSms),
    signInLog: () => {},
  });
  // staffCodeFor() looks secrets up by number in a map shared across support.ts, where a later
  // entry replaces an earlier one, so this has to run before the staff test.
  useStaffSecrets(app.staffEnrolments);
  // Port 0 takes any free port; the trailing slash lets post() append paths such as `user/login`.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/v2/`;
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const post = async (path: string, json: unknown) => {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });
  return { status: res.status, body: (await res.json()) as { reason?: string; data?: unknown } };
};

describe('reading sign-in codes', () => {
  it('smsCodeFor waits for the code the next request sends, and hands each out once', async () => {
    const phone = '09790000004';
    // Not awaited yet: nothing has been sent, so awaiting here would poll until the 10 s timeout.
    const waiting = smsCodeFor(phone);
    expect((await post('user/login', { name: 'a', phone })).body.reason).toBe('code_required');
    const code = await waiting;
    expect((await post('user/login', { name: 'a', phone, code })).status).toBe(200);
    // One code sent and one taken: 1 > 1 fails, so it polls for 200 ms, then throws.
    await expect(smsCodeFor(phone, 200)).rejects.toThrow(/no new sign-in code/);
  });

  it('staffCodeFor gives a code the service has not taken yet, twice in a row', async () => {
    // Two rounds fit one time step: the codes of steps s and s + 1. A third could call
    // passServiceTime(), whose clock this server was not given.
    for (let i = 0; i < 2; i++) {
      const r = await post('admin/login', { phone: '09450000002', code: await staffCodeFor('09450000002') });
      expect(r.status, `sign-in ${i + 1}`).toBe(200);
    }
  });
});
