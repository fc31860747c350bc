// The seam of the service client (ARCHITECTURE.md): `new Api(createHttpClient(), baseUrl)`.
// Records are imported from their own modules under records/; nothing else is re-exported here.
export { Api } from './api';
export type { ApiOptions, Id, Token } from './api';
export { createHttpClient } from './http';
export type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse, LocalFile } from './http';
export { ApiDecodeError, ApiError, ApiStatusError, ApiTransportError } from './errors';
export { defaultBaseUrl } from './base-url';
