// Folders the service writes to. They are made one level at a time: Node's recursive mkdir loops
// for ever on a path it can neither make nor find an error for (under /proc, say), where one
// level at a time fails at once with the reason.
import { randomBytes } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Makes `dir` and whichever folders above it are missing; throws the first reason it cannot. */
export function makeDirs(dir: string): void {
  const missing: string[] = [];
  for (let at = resolve(dir); !existsSync(at); at = dirname(at)) {
    missing.push(at);
    if (dirname(at) === at) break;
  }
  for (const d of missing.reverse()) {
    try {
      mkdirSync(d);
    } catch (err) {
      // Another process made it in the meantime: as good as made.
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  if (!statSync(dir).isDirectory()) throw new Error(`${dir} is a file, not a folder`);
}

/**
 * Makes the data folder, its uploads folder and its folder of the pictures' sizes when missing,
 * and proves each can be written by
 * writing and removing a file there, so that a folder the service may not write is found before
 * the database is opened rather than at the first upload.
 */
export function prepareDataDir(dir: string, database: string): void {
  for (const d of [dir, join(dir, 'uploads'), join(dir, 'sizes')]) {
    makeDirs(d);
    const probe = join(d, `.write-check-${randomBytes(6).toString('hex')}`);
    writeFileSync(probe, '', { flag: 'wx' });
    unlinkSync(probe);
  }
  const db = join(dir, database);
  if (existsSync(db)) accessSync(db, constants.R_OK | constants.W_OK);
}
