// The clients of the home route's holders: only the endpoints they call, so that the first
// download carries neither the other resources' endpoints nor their record decoders.
import { defaultBaseUrl } from './base-url';
import { ApiCore, type ApiOptions } from './core';
import { SettingsEndpoints } from './endpoints/settings';
import { CatalogueEndpoints } from './endpoints/catalogue';
import { createHttpClient, type HttpClient } from './http';
import { watchSignIn } from './sign-in-watch';

/** A client with the catalogue's endpoints only. */
export class CatalogueClient extends CatalogueEndpoints(ApiCore) {
  constructor(http: HttpClient, baseUrl: string, options: ApiOptions = {}) {
    super(http, baseUrl, options);
  }
}

/** A client with the settings endpoints only: the shop's contact numbers. */
export class SettingsClient extends SettingsEndpoints(ApiCore) {
  constructor(http: HttpClient, baseUrl: string, options: ApiOptions = {}) {
    super(http, baseUrl, options);
  }
}

export function catalogueApi(): CatalogueClient {
  return new CatalogueClient(watchSignIn(createHttpClient()), defaultBaseUrl());
}

export function settingsApi(): SettingsClient {
  return new SettingsClient(watchSignIn(createHttpClient()), defaultBaseUrl());
}
