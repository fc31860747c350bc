// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a camera. The body has a hole of radius 5 around (12, 12), and the separate circle of
 * radius 3.2 sits inside it as the lens, leaving a clear ring 1.8 units wide.
 */
export const MdCameraAlt = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    { tag: 'circle', attr: { cx: '12', cy: '12', r: '3.2' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5',
      },
      child: [],
    },
  ],
});
