// The administrators' authenticator secrets must be readable by the service (it computes the
// codes), so they cannot be hashed like tokens. They are kept in the database encrypted
// (AES-256-GCM) under a key of their own in a file beside it, readable by the service's user
// alone: a copied or backed-up database still holds no usable sign-in.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Authenticators } from '../db/authenticators';
import { newTotpSecret } from './totp';

export const KEY_FILE = 'authenticator.key';
const ALGORITHM = 'aes-256-gcm';

export class StaffSecrets {
  private key: Buffer | null = null;
  /** Stands in for a missing secret, so an unknown number costs the same work as a staff one. */
  private readonly dummy: { key: Buffer; sealed: string };

  constructor(
    private readonly rows: Authenticators,
    private readonly dataDir: string,
  ) {
    const key = randomBytes(32);
    this.dummy = { key, sealed: seal(key, newTotpSecret()) };
  }

  /** How many stored secrets no key can read (the key file is gone): a start says so. */
  unreadable(): number {
    return this.keyFor('read') === null ? this.rows.count() : 0;
  }

  /** Stores a new secret for an account (base32), replacing any earlier one. */
  store(userId: number, secret: string): void {
    this.rows.set(userId, seal(this.keyFor('write')!, secret));
  }

  /**
   * The secret to check an account's code against (base32): its own when it has one that can be
   * read, else a stand-in that matches nothing (no secret, a number that is no administrator's,
   * a key file lost or replaced). Either way one secret is decrypted, so both cost the same.
   */
  read(userId: number | null): { secret: string; enrolled: boolean } {
    // Looked up even for no account (id 0 names none), so that costs one query as well.
    const sealed = this.rows.secretOf(userId ?? 0);
    const key = sealed === undefined ? null : this.keyFor('read');
    const secret = sealed !== undefined && key !== null ? open(key, sealed) : null;
    if (secret !== null) return { secret, enrolled: true };
    return { secret: open(this.dummy.key, this.dummy.sealed)!, enrolled: false };
  }

  /** The key; made on first write, and null on a read while there is none. */
  private keyFor(use: 'read' | 'write'): Buffer | null {
    if (this.key) return this.key;
    const path = join(this.dataDir, KEY_FILE);
    if (!existsSync(path)) {
      if (use === 'read') return null;
      // "wx": two processes (the service and the enrol command) never overwrite each other's key.
      try {
        writeFileSync(path, `${randomBytes(32).toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
    }
    // A key file copied in by hand may carry looser rights; only the service's user may read it.
    chmodSync(path, 0o600);
    const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
    if (key.length !== 32) throw new Error(`${path} holds no 32-byte key (base64)`);
    this.key = key;
    return key;
  }
}

function seal(key: Buffer, secret: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv(ALGORITHM, key, iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

function open(key: Buffer, sealed: string): string | null {
  const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
  try {
    const decipher = createDecipheriv(ALGORITHM, key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
