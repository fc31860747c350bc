// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a picture with a plus at its upper right. The frame's outline steps in at that corner to
 * make room, and the mountain shape is cut out of it.
 */
export const MdAddPhotoAlternate = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8zM5 19l3-4 2 3 3-4 4 5z',
      },
      child: [],
    },
  ],
});
