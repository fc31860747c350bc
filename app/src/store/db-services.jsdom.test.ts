// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { AppHiveDatabase } from './app-hive-database';
import { hive } from './box-store';
import { DBServices } from './db-services';

it('starts in a DOM without a private file system and leaves working, signed-out boxes', async () => {
  // With no store option the boxes open on the shared hive, so the closeAll at the end has to go
  // to that one, not to a store of its own.
  await expect(DBServices.initializeHive({ log: () => {} })).resolves.toBeUndefined();
  const db = AppHiveDatabase.instance;
  expect(db.getToken()).toBe('');
  await db.putToken('Bearer t');
  expect(db.getToken()).toBe('Bearer t');
  expect(hive.backend.kind).toBe('memory');
  await hive.closeAll();
});
