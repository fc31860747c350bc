// Material icons of the community screens, defined here rather than imported from react-icons/md:
// that package is one module, so every icon a lazy screen imports from it would ride in the
// home route's first download. The data is that of the Material Design icons (Apache 2.0).
import { GenIcon, type IconType } from 'react-icons/lib';

/**
 * GenIcon turns the data into a component function, which is then called with the props, so size
 * or colour passed by the caller reach the svg. The first path has no fill and paints nothing; it
 * only spans the 24 by 24 box. The second draws a plus from 7 to 17 on both axes inside a ring of
 * outer radius 10 and inner radius 8. The inner circle runs in the opposite direction to the outer
 * one, which is what leaves a hole under the default fill rule.
 */
export const MdAddCircleOutline: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The plus spans x 14 to 22 and y 2 to 10, and the frame's corner is stepped back to x 13 and y 11
 * to leave one unit of space around it. The hills run clockwise, against the frame, so they are
 * cut out of it.
 */
export const MdAddPhotoAlternate: IconType = (props) =>
  GenIcon({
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
  })(props);
/**
 * The tip is at (4,12). The shaft lies between y 11 and 13 and stops at x 7.83, where it meets the
 * inside of the head.
 */
export const MdArrowBack: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z' }, child: [] },
    ],
  })(props);
/**
 * Mirrors the back arrow about x 12: the shaft ends at 16.17 instead of 7.83, and the two add up
 * to 24. The question cards import this name from the kit's icons, not from here.
 */
export const MdArrowForward: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z' }, child: [] },
    ],
  })(props);
/**
 * Six day squares sit inside the cut-out page. Each relative move starts from the previous
 * square's first point, so x goes 9, 13, 17, then -8 and +4 begin the second row at (9,18);
 * changing one square shifts those after it.
 */
export const MdCalendarMonth: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The cross is a hole in a filled disc, so the background shows through it. Its start is relative
 * to the circle's end: (12,2) plus (5,13.59) gives (17,15.59).
 */
export const MdCancel: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The lid ends at y 6 and the bin starts at y 7; that one unit is the visible gap between them.
 */
export const MdDelete: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: { d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z' },
        child: [],
      },
    ],
  })(props);
/**
 * Same lid and bin outline as the filled variant, with a rectangle from (8,9) to (16,19) cut out,
 * which leaves walls two units thick.
 */
export const MdDeleteOutline: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: { d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z' },
        child: [],
      },
    ],
  })(props);
/**
 * Two separate shapes, the shaft and the pencil's end, with parallel facing edges about one unit
 * apart on each axis.
 */
export const MdEdit: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * Dots of radius 2 centred at y 6, 12 and 18. The first is drawn from its bottom point and the
 * others from their top, hence the unequal moves of 2 and 6.
 */
export const MdMoreVert: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The zigzag is the page's top edge. Four rectangles are cut out: a headline across y 8 to 11, a
 * picture at the left and two text lines at the right.
 */
export const MdNewspaper: IconType = (props) =>
  GenIcon({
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
  })(props);
/**
 * The bubble is a two-unit outline with its tail at (2,22). The text bars start at y 12, 9 and 6,
 * drawn from the bottom up.
 */
export const MdOutlineMessage: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M4 4h16v12H5.17L4 17.17zm0-2c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm2 10h12v2H6zm0-3h12v2H6zm0-3h12v2H6z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * Number pairs after the first point are implied straight lines. The nose is at (23,12), and the
 * notch reaches in to (17,12) from the left edge.
 */
export const MdSend: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z' }, child: [] },
    ],
  })(props);
/**
 * Both strokes are three units thick: the bar from y 4 to 7, the stem from x 10.5 to 13.5.
 */
export const MdTitle: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M5 4v3h5.5v12h3V7H19V4z' }, child: [] },
    ],
  })(props);
/**
 * The tick is wound against the badge and so is a hole: it takes the colour of whatever lies
 * behind the icon.
 */
export const MdVerified: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z',
        },
        child: [],
      },
    ],
  })(props);
