// The seam of the service client, `new Api(createHttpClient(), baseUrl)`, which tools and tests build on.
// Records are imported from their own modules under records/; nothing else is re-exported here.
export { Api } from './api';
export { createHttpClient } from './http';
export type { LocalFile } from './http';
export { ApiStatusError } from './errors';
