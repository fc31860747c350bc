/*
 * Checks which home a sign-in page gives way to, for nobody, a user and an administrator. The
 * stored profile is passed in as an argument, so no store has to be opened.
 */
import { describe, expect, it } from 'vitest';
import { signedInRedirect } from './sign-in-pages';

/**
 * The same value storedProfileRole gives while the store is still opening, so these rows cover
 * that moment too.
 */
const nobody = { present: false, role: undefined };
const user = { present: true, role: 'User' };
const admin = { present: true, role: 'admin' };

describe('sign-in pages while signed in', () => {
  it.each([
    ['loginScreen', nobody, null],
    ['adminLoginScreen', nobody, null],
    ['loginScreen', user, 'index'],
    ['adminLoginScreen', user, 'index'],
    ['loginScreen', admin, 'adminHomeScreen'],
    ['adminLoginScreen', admin, 'adminHomeScreen'],
    // Any role but exactly "User" is the back office's, as at start-up.
    ['adminLoginScreen', { present: true, role: 'user' }, 'adminHomeScreen'],
    ['index', user, null],
    ['adminHomeScreen', admin, null],
    ['adminProfileScreen', user, null],
  ] as const)('%s with %o leads to %s', (name, stored, to) => {
    expect(signedInRedirect({ name }, stored)).toBe(to);
  });
});
