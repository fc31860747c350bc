/**
 * Calls `call` with a token that may still be on its way (the stored token before the store has
 * opened): at once when it is here, so that a request made while the store is open goes out in
 * the same turn, otherwise once it comes.
 */
export function withToken<R>(
  token: string | Promise<string>,
  call: (token: string) => Promise<R>,
): Promise<R> {
  return typeof token === 'string' ? call(token) : token.then(call);
}
