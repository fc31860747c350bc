// The news holder's client: the community's endpoints only, so that a start on an article
// carries neither the account's nor the back office's endpoints and record decoders. Apart from
// home-clients.ts, which the first download holds.
import { defaultBaseUrl } from './base-url';
import { ApiCore, type ApiOptions } from './core';
import { CommunityEndpoints } from './endpoints/community';
import { createHttpClient, type HttpClient } from './http';
import { watchSignIn } from './sign-in-watch';

/** A client with the community's endpoints only: the news, the question board. */
export class CommunityClient extends CommunityEndpoints(ApiCore) {
  constructor(http: HttpClient, baseUrl: string, options: ApiOptions = {}) {
    super(http, baseUrl, options);
  }
}

export function communityApi(): CommunityClient {
  return new CommunityClient(watchSignIn(createHttpClient()), defaultBaseUrl());
}
