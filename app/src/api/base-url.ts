// The app's default service base address: the build setting VITE_API_BASE_URL, otherwise the
// page's own origin followed by "/api/v2/".

/** Where `npm start` serves the API; the fallback when neither a build setting nor a page exists. */
const NODE_FALLBACK = 'http://127.0.0.1:8080/api/v2/';

export function defaultBaseUrl(): string {
  let fromBuild: unknown;
  try {
    // Written out in full so that Vite replaces it at build time.
    fromBuild = import.meta.env.VITE_API_BASE_URL;
  } catch {
    fromBuild = undefined; // plain Node (tsx): import.meta.env does not exist
  }
  if (typeof fromBuild === 'string' && fromBuild.trim() !== '') return withSlash(fromBuild.trim());
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return `${loc.origin}/api/v2/`;
  return NODE_FALLBACK;
}

/** Endpoint paths are appended directly, so the base must end in "/". */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
