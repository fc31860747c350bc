// The Material icons of the first download (the home shell, the kit's picture and the load
// failure), defined here rather than imported from react-icons/md: that package is one module,
// so importing any icon from it here would carry every icon that any lazy screen imports from it
// into the home route. The data is that of the Material Design icons (Apache 2.0), as react-icons
// ships them.
import { GenIcon, type IconType } from 'react-icons/lib';

/**
 * Turns hand-placed icon data into React components. Each one passes its tag tree to GenIcon and
 * calls the resulting function with its props at once, so nothing is built at module load and the
 * data is built again on each render. The first child is an unfilled square over the whole 24 by
 * 24 view box and paints nothing; the shape comes from the second child. Several names and their
 * path data also occur under icons/, built with svgIcon there, so the import path decides which
 * copy a screen gets and an edit to one leaves the other as it was.
 */
export const MdHeadsetMic: IconType = (props) =>
  GenIcon({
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
  })(props);
/**
 * The house is a single outline. The door is a notch in its lower edge, from x 10 to 14 and y 14
 * to 20, so it shows the background.
 */
export const MdHome: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' }, child: [] },
    ],
  })(props);
/**
 * Outer glass of radius 7 and inner glass of radius 5 run in opposite directions, which leaves the
 * inside empty and a wall 2 units thick.
 */
export const MdLightbulbOutline: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7m2 11.7V16h-4v-2.3C8.48 12.63 7 11.53 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.49-1.51 3.65-3 4.7',
        },
        child: [],
      },
    ],
  })(props);
/**
 * Two page openings are cut from the frame, and three bars are filled again inside the right one,
 * at x 14 to 20.
 */
export const MdOutlineChromeReaderMode: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M21 4H3c-1.1 0-2 .9-2 2v13c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2M3 19V6h8v13zm18 0h-8V6h8zm-7-9.5h6V11h-6zm0 2.5h6v1.5h-6zm0 2.5h6V16h-6z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The head is a circle of radius 4 around 12,8. The relative move m0 2 then starts the shoulders
 * at y 14, two units below it.
 */
export const MdPerson: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The lens hole starts at a move relative to the handle's first point: 15.5 - 6 gives 9.5,14, the
 * bottom of a circle of radius 4.5. Changing that first point shifts the hole too.
 */
export const MdSearch: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The slash is not a shape of its own: its edges belong to the outline of the left part of the
 * cloud.
 */
export const MdCloudOff: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46a5.497 5.497 0 0 1 8.05 4.87v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96M3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The opening runs against the frame's direction and so stays empty; the mountains run with the
 * frame and are filled inside it.
 */
export const MdOutlineImage: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4.86 8.86-3 3.87L9 13.14 6 17h12z',
        },
        child: [],
      },
    ],
  })(props);
