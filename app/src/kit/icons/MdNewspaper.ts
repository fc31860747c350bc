// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a newspaper with a zigzag top edge, its teeth 1.67 units deep. Holes in the page form a
 * headline band, a picture block at the left and two text lines beside it.
 */
export const MdNewspaper = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'm22 3-1.67 1.67L18.67 3 17 4.67 15.33 3l-1.66 1.67L12 3l-1.67 1.67L8.67 3 7 4.67 5.33 3 3.67 4.67 2 3v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zM11 19H4v-6h7zm9 0h-7v-2h7zm0-4h-7v-2h7zm0-4H4V8h16z',
      },
      child: [],
    },
  ],
});
