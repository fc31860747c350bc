// Material icons of the account screens, defined here rather than imported from react-icons/md:
// that package is one module, so every icon a lazy screen imports from it would ride in the
// home route's first download. The data is that of the Material Design icons (Apache 2.0).
import { GenIcon, type IconType } from 'react-icons/lib';

/**
 * GenIcon makes a component from the tree of tags and is called at once with the props, so size,
 * className and aria attributes reach the svg. The first path is an unfilled 24 by 24 square that
 * shows nothing; the arrow is the second.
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
 * One path with two closed outlines: the shaft, and the separate end piece above it.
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
 * After the outline returns to 12,2, "m0 9.5" starts the hole at 12,11.5: two arcs of radius 2.5
 * around 12,9. They run against the outline's direction, which keeps the hole empty.
 */
export const MdLocationOn: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The head is a circle of radius 4 around 12,8; "m0 2" then moves from 12,12 to 12,14, where the
 * shoulders start.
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
 * A single outline of mostly relative steps, so changing one number shifts what follows.
 */
export const MdPhone: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The body spans 5 to 19 across and 1 to 23 down; the two further outlines cut out the button and
 * the screen.
 */
export const MdPhoneAndroid: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3m-2 20h-4v-1h4zm3.25-3H6.75V4h10.5z',
        },
        child: [],
      },
    ],
  })(props);
/**
 * The first visible path is a triangle with a smaller one cut out; the second puts the exclamation
 * mark in that gap.
 */
export const MdWarningAmber: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M12 5.99 19.53 19H4.47zM12 2 1 21h22z' }, child: [] },
      { tag: 'path', attr: { d: 'M13 16h-2v2h2zM13 10h-2v5h2z' }, child: [] },
    ],
  })(props);
