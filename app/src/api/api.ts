// `Api`: the one piece of the app that talks to the service. One method per endpoint,
// arguments in the contract's order with the sign-in token text first; each answers the
// decoded record. The client keeps no state between calls: no cookies, no cache, no retries.
//
// The endpoints are grouped by resource in endpoints/ (as the records are in records/), each
// module a mixin over the request core; `Api` is the core with all of them.
import { ApiCore, type ApiOptions } from './core';
import { AccountEndpoints } from './endpoints/account';
import { AdminAccountEndpoints } from './endpoints/admin-account';
import { AdminContentEndpoints } from './endpoints/admin-content';
import { CatalogueEndpoints } from './endpoints/catalogue';
import { CommunityEndpoints } from './endpoints/community';
import type { HttpClient } from './http';

export type { ApiOptions } from './core';

export class Api extends AdminContentEndpoints(
  AdminAccountEndpoints(CommunityEndpoints(AccountEndpoints(CatalogueEndpoints(ApiCore)))),
) {
  // Spelled out so that `new Api(http, baseUrl, options?)` is checked as written.
  constructor(http: HttpClient, baseUrl: string, options: ApiOptions = {}) {
    super(http, baseUrl, options);
  }
}
