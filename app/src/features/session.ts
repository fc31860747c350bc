import { Api, createHttpClient, defaultBaseUrl } from '../api/index';
import { AppHiveDatabase } from '../store/app-hive-database';

/** Each holder owns its own client for the service base address. */
export function holderApi(): Api {
  return new Api(createHttpClient(), defaultBaseUrl());
}

/** The stored "Authorization" value, read before every request; "" when nobody is signed in. */
export function readToken(): string {
  return AppHiveDatabase.instance.getToken();
}
