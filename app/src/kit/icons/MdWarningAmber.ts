// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).
import { svgIcon } from '../theme/svg-icon';

export const MdWarningAmber = svgIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
    { tag: 'path', attr: { d: 'M12 5.99 19.53 19H4.47zM12 2 1 21h22z' }, child: [] },
    { tag: 'path', attr: { d: 'M13 16h-2v2h2zM13 10h-2v5h2z' }, child: [] },
  ],
});
