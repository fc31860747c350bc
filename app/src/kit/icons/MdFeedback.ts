// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a speech bubble with its tail at the lower left, reaching (2, 22). The exclamation mark is
 * cut out of the bubble, not painted on it.
 */
export const MdFeedback = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-7 12h-2v-2h2zm0-4h-2V6h2z',
      },
      child: [],
    },
  ],
});
