// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a triangle above a square and a circle, each its own child, so one shape can be moved
 * without touching the others.
 */
export const MdCategory = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    { tag: 'path', attr: { d: 'm12 2-5.5 9h11z' }, child: [] },
    { tag: 'circle', attr: { cx: '17.5', cy: '17.5', r: '4.5' }, child: [] },
    { tag: 'path', attr: { d: 'M3 13.5h8v8H3z' }, child: [] },
  ],
});
