// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

/**
 * Draws a headset whose microphone arm runs below the right ear cup. The first path paints nothing
 * despite its opacity, since its fill is 'none'.
 */
export const MdHeadsetMic = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z', opacity: '.1' }, child: [] },
    {
      tag: 'path',
      attr: {
        d: 'M12 1a9 9 0 0 0-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10a9 9 0 0 0-9-9',
      },
      child: [],
    },
  ],
});
