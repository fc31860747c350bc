// Material icons of the back office, defined here rather than imported from react-icons/md:
// that package is one module, so every icon a lazy screen imports from it would ride in the
// home route's first download. The data is that of the Material Design icons (Apache 2.0).
import { GenIcon, type IconType } from 'react-icons/lib';

/**
 * A plus whose two bars are 2 units thick and run from 5 to 19. The square path before it covers
 * the whole box and must keep its fill of none, or it would hide the drawing behind a solid block;
 * the visible path sets no fill and so inherits the svg's. GenIcon runs only when the icon
 * renders, and its result is called directly rather than used as an element type, so React sees
 * one stable component.
 */
export const MdAdd: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z' }, child: [] },
    ],
  })(props);

/**
 * A shield with a round user badge at its lower right. The shield's edge is cut back along a
 * radius of 6 around (17, 17) while the badge has a radius of 4, which leaves a 2 unit gap between
 * them. Moving one path without the other breaks that even gap.
 */
export const MdAdminPanelSettings: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M17 11c.34 0 .67.04 1 .09V6.27L10.5 3 3 6.27v4.91c0 4.54 3.2 8.79 7.5 9.82.55-.13 1.08-.32 1.6-.55-.69-.98-1.1-2.17-1.1-3.45 0-3.31 2.69-6 6-6',
        },
        child: [],
      },
      {
        tag: 'path',
        attr: {
          d: 'M17 13c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 1.38c.62 0 1.12.51 1.12 1.12s-.51 1.12-1.12 1.12-1.12-.51-1.12-1.12.5-1.12 1.12-1.12m0 5.37c-.93 0-1.74-.46-2.24-1.17.05-.72 1.51-1.08 2.24-1.08s2.19.36 2.24 1.08c-.5.71-1.31 1.17-2.24 1.17',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A left arrow with its tip at (4, 12) and a shaft from 11 to 13. The direction is fixed in the
 * path, so a right-to-left layout does not turn it by itself.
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
 * A page with three text lines cut out of it. The lines are drawn in the opposite direction to the
 * page's outline, which is what makes them holes under SVG's default nonzero fill rule; reversing
 * one would fill it in.
 */
export const MdArticle: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-5 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * The body has a hole of radius 5 around (12, 12), and the separate circle of radius 3.2 sits
 * inside it as the lens. The 1.8 units between them show as a clear ring, so both need the same
 * centre.
 */
export const MdCameraAlt: IconType = (props) =>
  GenIcon({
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
  })(props);

/**
 * A disc of radius 10 with a cross cut out, so the background shows through the cross. The cross
 * spans 7 to 17, smaller than the free-standing one in MdClose.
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
 * Three separate shapes that do not touch: a triangle on top with its base at y 11, a circle at
 * the lower right, and an 8 by 8 square at the lower left starting at y 13.5.
 */
export const MdCategory: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'm12 2-5.5 9h11z' }, child: [] },
      { tag: 'circle', attr: { cx: '17.5', cy: '17.5', r: '4.5' }, child: [] },
      { tag: 'path', attr: { d: 'M3 13.5h8v8H3z' }, child: [] },
    ],
  })(props);

/**
 * One polygon of twelve points spanning 5 to 19, with its arms crossing at the box's centre. The
 * 1.41 steps at the ends are the diagonal measure of a bar 2 units thick, as 2 divided by the
 * square root of 2 is about 1.41.
 */
export const MdClose: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A bin in two subpaths: the body starts at y 7 and the lid ends at y 6, so a 1 unit gap separates
 * them. The second M begins the lid without a line joining it to the body.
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
 * A pencil pointing to the lower left corner at (3, 21). Its blunt end at the upper right is a
 * subpath of its own, leaving a thin gap across the shaft.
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
 * A frame open on its left side between y 9 and 15, with an arrow running through that opening to
 * a tip at (16.5, 12). The arrow is the first subpath, the frame the second.
 */
export const MdExitToApp: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A speech bubble with its tail at the lower left and an exclamation mark cut out: the dot from y
 * 12 to 14, the bar from y 6 to 10.
 */
export const MdFeedback: IconType = (props) =>
  GenIcon({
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
  })(props);

/**
 * A map pin whose point is at (12, 22), the spot to align with a place. The hole of radius 2.5 is
 * made of two half arcs, because an SVG arc that ends where it starts draws nothing.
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
 * Three bars, each 2 units thick and 18 wide, with 3 units between them. After each z the next m
 * counts from the start of the bar just closed, so moving the first bar moves the others with it.
 */
export const MdMenu: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      { tag: 'path', attr: { d: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z' }, child: [] },
    ],
  })(props);

/**
 * A head of radius 4 around (12, 8) over a separate shoulder shape that starts at y 14, which
 * leaves 2 clear units between the two.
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
 * A handset drawn as one closed outline within 3 to 21. Its back is a single curve from (20, 21)
 * to (3, 4), and the remaining segments shape the two ends and the inner side.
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
 * Carries the same circle and body data as MdCameraAlt, so the two look identical on screen. A
 * change to the drawing of one has to be repeated in the other to keep them alike.
 */
export const MdPhotoCamera: IconType = (props) =>
  GenIcon({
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
  })(props);

/**
 * An open ring around (12, 12) that ends in a triangular arrowhead at the upper right. As the ring
 * is centred in the box, rotating the icon about its middle keeps the ring in place.
 */
export const MdRefresh: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M17.65 6.35A7.96 7.96 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A disc of radius 10 with a horizontal bar cut out, 10 units wide and 2 thick, centred on the
 * disc.
 */
export const MdRemoveCircle: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: { d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11H7v-2h10z' },
        child: [],
      },
    ],
  })(props);

/**
 * A speech bubble with a four-pointed star cut out. The star reaches 5 units each way from (12,
 * 10), which is the middle of the bubble without its tail.
 */
export const MdReviews: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-6.43 9.57L12 15l-1.57-3.43L7 10l3.43-1.57L12 5l1.57 3.43L17 10z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A ring around (9.5, 9.5) with a handle towards the lower right. The outer radius is 6.5 and the
 * hole's is 4.5, so the rim is 2 units thick.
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
 * A shield with its upper left and lower right quarters cut out. One subpath traces both quarters,
 * meeting near the centre, and runs against the outline's direction so that both become holes.
 */
export const MdSecurity: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A gear with a round hole of radius 3.6 in the middle of the box. The hole is left without a
 * closing z, which is fine for a fill, since SVG closes open subpaths when filling them.
 */
export const MdSettings: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A bag with three holes: the opening under the handle, and two short slots at x 8 to 10 and 14 to
 * 16 where the handle's ends appear to hang over the front.
 */
export const MdShoppingBag: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-8 4c0 .55-.45 1-1 1s-1-.45-1-1V8h2zm2-6c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m4 6c0 .55-.45 1-1 1s-1-.45-1-1V8h2z',
        },
        child: [],
      },
    ],
  })(props);

/**
 * A disc with two figures cut out, the left head larger (radius 2.36) than the right one (1.93).
 * The last subpath starts with an absolute M, so it stays put if the earlier cut-outs are edited,
 * while those that start with a relative m would shift.
 */
export const MdSupervisedUserCircle: IconType = (props) =>
  GenIcon({
    tag: 'svg',
    attr: { viewBox: '0 0 24 24' },
    child: [
      { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
      {
        tag: 'path',
        attr: {
          d: 'M11.99 2c-5.52 0-10 4.48-10 10s4.48 10 10 10 10-4.48 10-10-4.48-10-10-10m3.61 6.34c1.07 0 1.93.86 1.93 1.93s-.86 1.93-1.93 1.93-1.93-.86-1.93-1.93c-.01-1.07.86-1.93 1.93-1.93m-6-1.58c1.3 0 2.36 1.06 2.36 2.36s-1.06 2.36-2.36 2.36-2.36-1.06-2.36-2.36c0-1.31 1.05-2.36 2.36-2.36m0 9.13v3.75c-2.4-.75-4.3-2.6-5.14-4.96 1.05-1.12 3.67-1.69 5.14-1.69.53 0 1.2.08 1.9.22-1.64.87-1.9 2.02-1.9 2.68M11.99 20c-.27 0-.53-.01-.79-.04v-4.07c0-1.42 2.94-2.13 4.4-2.13 1.07 0 2.92.39 3.84 1.15-1.17 2.97-4.06 5.09-7.45 5.09',
        },
        child: [],
      },
    ],
  })(props);
