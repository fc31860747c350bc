import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalisation } from '../i18n/library';
import { holderApi, onSignInRefused, watchSignIn } from '../api/holder-api';
import { RecordingServer } from '../api/testing/recording-server';
import type { HttpRequest } from '../api/http';
import { ApiStatusError } from '../api/errors';
import { endRefusedSignIn, watchRefusedSignIns, type SignInRefusedDeps } from './sign-in-refused';

/**
 * With no token the Authorization header is left out altogether, which is a different case from an
 * empty one; the table below has a row for each.
 */
function request(url: string, token?: string): HttpRequest {
  return {
    method: 'GET',
    url,
    headers: token === undefined ? {} : { Authorization: token },
    body: null,
    timeoutMs: 1000,
  };
}

describe('a refused sign-in is noticed on the wire', () => {
  it('also when the client throws the refusal, which it passes on', async () => {
    const seen: string[] = [];
    onSignInRefused((t) => seen.push(t));
    try {
      const http = watchSignIn({
        baseUrl: '',
        send: async () => {
          throw new ApiStatusError('POST', 'https://s/api/v2/user/feedback', 401);
        },
      });
      // The caller must still get the refusal: the watcher reports it and passes it on, otherwise
      // a failed request would look answered.
      await expect(http.send(request('https://s/api/v2/user/feedback', 'Bearer 1|a'))).rejects.toThrow(
        ApiStatusError,
      );
      expect(seen).toEqual(['Bearer 1|a']);
    } finally {
      onSignInRefused(null);
    }
  });

  it.each([
    ['a 401 to a request with a token', 401, 'https://s/api/v2/profile', 'Bearer 1|a', true],
    ['a 401 without a token (a failed sign-in)', 401, 'https://s/api/v2/login', undefined, false],
    ['a 401 with an empty token', 401, 'https://s/api/v2/profile', '', false],
    ['a 401 to the sign-out, which handles it itself', 401, 'https://s/api/v2/logout', 'Bearer 1|a', false],
    [
      'a 401 to the administrators\u2019 sign-out',
      401,
      'https://s/api/v2/admin/logout?x=1',
      'Bearer 1|a',
      false,
    ],
    ['a 403', 403, 'https://s/api/v2/admin/users', 'Bearer 1|a', false],
    ['a 200', 200, 'https://s/api/v2/profile', 'Bearer 1|a', false],
  ])('%s: reported %s', async (_what, status, url, token, reported) => {
    const seen: string[] = [];
    onSignInRefused((t) => seen.push(t));
    try {
      const http = watchSignIn({ baseUrl: '', send: async () => ({ status, contentType: null, text: '' }) });
      const answer = await http.send(request(url, token));
      expect(answer.status).toBe(status);
      // A reported row expects one call with the full header value, "Bearer " included, since that
      // is the form the stored token is compared in.
      expect(seen).toEqual(reported ? [token] : []);
    } finally {
      onSignInRefused(null);
    }
  });
});

/**
 * Keeps the token in a closure and writes every step to one log, so a test can check the order
 * across store, tab, toast and restart. The token is read through a function because clearAll
 * changes it later.
 */
function deps(stored: string): SignInRefusedDeps & { log: string[]; token: () => string } {
  let token = stored;
  const log: string[] = [];
  return {
    log,
    token: () => token,
    store: () => ({
      getToken: () => token,
      clearAll: async () => {
        token = '';
        log.push('cleared');
      },
    }),
    toast: (m) => log.push(`toast ${m}`),
    restart: () => log.push('splash'),
    resetTab: () => log.push('tab 0'),
  };
}

describe('ending a refused sign-in', () => {
  beforeAll(async () => {
    // The expected toast is a translated text, so the translations have to be loaded before t() is
    // asked for it.
    await initLocalisation();
  });

  it('clears the store, goes back to the first tab and the splash, and says so', async () => {
    const d = deps('Bearer 1|a');
    expect(await endRefusedSignIn('Bearer 1|a', d)).toBe(true);
    // The clearing is awaited before the other steps, so the splash starts with the token already
    // gone.
    expect(d.log).toEqual(['cleared', 'tab 0', 'toast အကောင့်ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ။', 'splash']);
  });

  it('leaves a newer sign-in alone', async () => {
    const d = deps('Bearer 2|newer');
    expect(await endRefusedSignIn('Bearer 1|old', d)).toBe(false);
    expect(d.log).toEqual([]);
    expect(d.token()).toBe('Bearer 2|newer');
  });

  it('ends it once when several requests are refused together', async () => {
    const d = deps('Bearer 1|a');
    const stop = watchRefusedSignIns(d);
    try {
      const http = watchSignIn({
        baseUrl: '',
        send: async () => ({ status: 401, contentType: null, text: '' }),
      });
      // Each of the three refusals queues an ending on the same promise chain. The first sets the
      // stored token to ''; the other two then compare "Bearer 1|a" with '' and return false
      // without clearing again.
      await Promise.all([1, 2, 3].map(() => http.send(request('https://s/api/v2/profile', 'Bearer 1|a'))));
      // Nobody awaits the endings, so the requests may settle first; the splash entry is the last
      // step and shows that one ending ran through.
      await vi.waitFor(() => expect(d.log).toContain('splash'));
      expect(d.log.filter((l) => l === 'cleared')).toHaveLength(1);
    } finally {
      stop();
    }
  });
});

describe('a holder\u2019s client, against a service that has ended the sign-in', () => {
  let server: RecordingServer | undefined;
  // Starts as a no-op so that afterEach can call it even when a test fails before it starts
  // listening.
  let stop = () => {};
  beforeAll(async () => {
    await initLocalisation();
  });
  afterEach(async () => {
    stop();
    vi.unstubAllEnvs();
    await server?.stop();
  });

  /** A holder's client for a real local service that refuses every request. */
  async function refusingService(): Promise<void> {
    server = await new RecordingServer().start();
    server.answer(
      ...[1, 2].map(() => ({ status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) })),
    );
    vi.stubEnv('VITE_API_BASE_URL', server.base);
  }

  it('ends the sign-in when a request that carried it is refused', async () => {
    await refusingService();
    const d = deps('Bearer 7|old');
    stop = watchRefusedSignIns(d);
    await expect(holderApi().getProfile('Bearer 7|old')).rejects.toThrow();
    expect(server!.last().headers.authorization).toBe('Bearer 7|old');
    await vi.waitFor(() => expect(d.log).toContain('splash'));
    expect(d.log[0]).toBe('cleared');
    expect(d.token()).toBe('');
  });

  it('leaves a refused sign-out to the sign-out itself', async () => {
    await refusingService();
    const d = deps('Bearer 7|old');
    stop = watchRefusedSignIns(d);
    await holderApi()
      .accountLogout('Bearer 7|old')
      .catch(() => undefined);
    // Shows that the request did reach the sign-out address; without this, the empty log below
    // would also fit a request that was never sent.
    expect(server!.last().url).toMatch(/\/logout$/);
    // The refusal has been answered; give the listener's chain its turn before judging.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.log).toEqual([]);
    expect(d.token()).toBe('Bearer 7|old');
  });
});
