import { openExternal } from '../../lib/launcher';

/**
 * Opens the dialler with a number. On a phone the platform launcher says whether it can; in a
 * browser a "tel:" navigation is all there is. Resolves false when it could not be opened.
 */
export function dialNumber(number: string): Promise<boolean> {
  return openExternal(`tel:${number}`);
}
