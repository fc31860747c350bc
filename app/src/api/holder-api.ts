import { Api } from './api';
import { defaultBaseUrl } from './base-url';
import { createHttpClient } from './http';

/** Each holder owns its own client for the service base address. */
export function holderApi(): Api {
  return new Api(createHttpClient(), defaultBaseUrl());
}
