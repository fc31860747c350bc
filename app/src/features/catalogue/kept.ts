import type { RecordCodec } from '../../api/kit';

/**
 * A kept answer read back through the record's own decoder, so that a copy written by another
 * version of the app, or damaged, is dropped rather than shown. Null when there is none.
 */
export function fromKept<T>(codec: RecordCodec<T>, json: unknown): T | null {
  if (json === null || json === undefined) return null;
  try {
    return codec.decode(json);
  } catch (e) {
    console.warn(`kept ${codec.name} does not read back; ignored`, e);
    return null;
  }
}
