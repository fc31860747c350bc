// Who hears of a refused sign-in, apart from the client itself, so that the home route's small
// clients and the start-up that listens need not bring every endpoint along.
import { ApiStatusError } from './errors';
import type { HttpClient } from './http';

type RefusedListener = (token: string) => void;
let refused: RefusedListener | null = null;

/**
 * Who is told when the service refuses a request's sign-in (a 401 to a request that carried a
 * token): the token was expired or revoked on the service, so the app is signed out. Sign-out
 * requests are left to their own flow, which treats the same answer as done.
 */
export function onSignInRefused(listener: RefusedListener | null): void {
  refused = listener;
}

/** Passes every exchange through and reports a refused sign-in. */
export function watchSignIn(http: HttpClient): HttpClient {
  return {
    baseUrl: http.baseUrl,
    async send(request) {
      const token = request.headers['Authorization'] ?? request.headers['authorization'];
      const report = (status: number) => {
        if (status === 401 && token && !/\/logout(?:\?|$)/.test(request.url)) refused?.(token);
      };
      try {
        const response = await http.send(request);
        report(response.status);
        return response;
      } catch (e) {
        // The fetch client answers a refusal by throwing it.
        if (e instanceof ApiStatusError) report(e.status);
        throw e;
      }
    },
  };
}
