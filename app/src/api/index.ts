// The seam of the service client, `new Api(createHttpClient(), baseUrl)`, which tools and tests build on.
// Records are imported from their own modules under records/; nothing else is re-exported here.
export { Api } from './api';
export type { ApiOptions, Id, Token } from './api';
export { createHttpClient } from './http';
export type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse, LocalFile } from './http';
export { ApiDecodeError, ApiError, ApiStatusError, ApiTransportError } from './errors';
export { defaultBaseUrl } from './base-url';
