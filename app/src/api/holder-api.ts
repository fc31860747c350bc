import { Api } from './api';
import { defaultBaseUrl } from './base-url';
import { createHttpClient } from './http';
import { watchSignIn } from './sign-in-watch';

export { onSignInRefused, watchSignIn } from './sign-in-watch';

/** Each holder owns its own client for the service base address. */
export function holderApi(): Api {
  return new Api(watchSignIn(createHttpClient()), defaultBaseUrl());
}
