// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws an exclamation mark in a ring. The bar covers y 7 to 13 and the dot y 15 to 17; the ring
 * lies between radius 10 and about 8.
 */
export const MdErrorOutline = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
      },
      child: [],
    },
  ],
});
