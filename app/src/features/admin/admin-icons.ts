// The back office's own Material icons (Apache License 2.0), drawn from their path data here.
// Every icon taken from react-icons/md joins that one shared module, which the first download of
// the public app carries whole; icons only the back office shows stay in its own chunks this way.
import { GenIcon, type IconType } from 'react-icons/lib';

/**
 * One closed outline forms the plus: it starts at (19,13), steps in to (13,13), goes down to
 * (13,19) and so on round. The arms are 2 units thick and run from 5 to 19, which centres the sign
 * on (12,12) of the 24-unit box.
 */
export const MdAdd: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [{ tag: 'path', attr: { d: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z' }, child: [] }],
});
/**
 * Three subpaths: the plus, the picture frame and the hills inside it. A lowercase m after z
 * counts from the start of the subpath just closed, so the frame begins at (19-3, 7+4) = (16,11).
 * The hills run in the opposite direction to the frame, which under SVG's default nonzero fill
 * rule cuts them out as a hole.
 */
export const MdAddPhotoAlternate: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8zM5 19l3-4 2 3 3-4 4 5z',
      },
      child: [],
    },
  ],
});
/**
 * The relative moves chain from one cut-out to the next: the slot starts at (13,9), the lower text
 * line at (18,16.5) and the upper one at (18,13.5). Changing one start point shifts those that
 * follow.
 */
export const MdBadge: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2M9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12m3 6H6v-.75c0-1 2-1.5 3-1.5s3 .5 3 1.5zm1-9h-2V4h2zm5 7.5h-4V15h4zm0-3h-4V12h4z',
      },
      child: [],
    },
  ],
});
/**
 * The first subpath is a bar across the foot of the box, x 2 to 22 and y 20 to 24, the same bar as
 * in MdFormatColorText.
 */
export const MdBorderColor: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M22 24H2v-4h20zM13.06 5.19l3.75 3.75L7.75 18H4v-3.75zm4.82 2.68-3.75-3.75 1.83-1.83a.996.996 0 0 1 1.41 0l2.34 2.34c.39.39.39 1.02 0 1.41z',
      },
      child: [],
    },
  ],
});
/**
 * The disc has radius 10 around (12,12) and is drawn counter-clockwise; the cross is drawn
 * clockwise, so it shows as a hole. Reversing either one would fill the cross in.
 */
export const MdCancel: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
      },
      child: [],
    },
  ],
});
/**
 * The bin's body starts at y 7 and the lid ends at y 6, which leaves a gap of one unit between
 * them.
 */
export const MdDelete: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: { d: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z' },
      child: [],
    },
  ],
});
export const MdEdit: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
      },
      child: [],
    },
  ],
});
/**
 * The two inner shapes run against the direction of the letter's outline, which keeps the bowls of
 * the B open.
 */
export const MdFormatBold: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M15.6 10.79c.97-.67 1.65-1.77 1.65-2.79 0-2.26-1.75-4-4-4H7v14h7.04c2.09 0 3.71-1.7 3.71-3.79 0-1.52-.86-2.82-2.15-3.42M10 6.5h3c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5h-3zm3.5 9H10v-3h3.5c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5',
      },
      child: [],
    },
  ],
});
export const MdFormatClear: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M3.27 5 2 6.27l6.97 6.97L6.5 19h3l1.57-3.66L16.73 21 18 19.73 3.55 5.27zM6 5v.18L8.82 8h2.4l-.72 1.68 2.1 2.1L14.21 8H20V5z',
      },
      child: [],
    },
  ],
});
export const MdFormatColorText: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M2 20h20v4H2zm3.49-3h2.42l1.27-3.58h5.65L16.09 17h2.42L13.25 3h-2.5zm4.42-5.61 2.03-5.79h.12l2.03 5.79z',
      },
      child: [],
    },
  ],
});
/**
 * The arrow is the triangle (3,12), (7,16), (7,8), with its tip to the left. The number pairs
 * after the relative m are read as line steps.
 */
export const MdFormatIndentDecrease: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: { d: 'M11 17h10v-2H11zm-8-5 4 4V8zm0 9h18v-2H3zM3 3v2h18V3zm8 6h10V7H11zm0 4h10v-2H11z' },
      child: [],
    },
  ],
});
/**
 * Same text bars as MdFormatIndentDecrease, but the triangle is (3,8), (3,16), (7,12), so its tip
 * points right.
 */
export const MdFormatIndentIncrease: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: { d: 'M3 21h18v-2H3zM3 8v8l4-4zm8 9h10v-2H11zM3 3v2h18V3zm8 6h10V7H11zm0 4h10v-2H11z' },
      child: [],
    },
  ],
});
export const MdFormatItalic: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [{ tag: 'path', attr: { d: 'M10 4v3h2.21l-3.42 8H6v3h8v-3h-2.21l3.42-8H18V4z' }, child: [] }],
});
/**
 * The bullets are centred on y 12, 6 and 18 in drawing order, and the bars cover y 17 to 19, 11 to
 * 13 and 5 to 7, so each bullet lines up with a bar.
 */
export const MdFormatListBulleted: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5m0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5m0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5M7 19h14v-2H7zm0-6h14v-2H7zm0-8v2h14V5z',
      },
      child: [],
    },
  ],
});
/**
 * The three bars sit exactly where those of MdFormatListBulleted do, so the two icons match side
 * by side.
 */
export const MdFormatListNumbered: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M2 17h2v.5H3v1h1v.5H2v1h3v-4H2zm1-9h1V4H2v1h1zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2zm5-6v2h14V5zm0 14h14v-2H7zm0-6h14v-2H7z',
      },
      child: [],
    },
  ],
});
/**
 * The strike covers y 12 to 14. The letter stops at y 10 and resumes at y 16, leaving 2 units
 * clear on either side of it.
 */
export const MdFormatStrikethrough: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [{ tag: 'path', attr: { d: 'M10 19h4v-3h-4zM5 4v3h5v3h4V7h5V4zM3 14h18v-2H3z' }, child: [] }],
});
export const MdFormatUnderlined: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M12 17c3.31 0 6-2.69 6-6V3h-2.5v8c0 1.93-1.57 3.5-3.5 3.5S8.5 12.93 8.5 11V3H6v8c0 3.31 2.69 6 6 6m-7 2v2h14v-2z',
      },
      child: [],
    },
  ],
});
/**
 * The hole is made of two half-circle arcs between (12,11.5) and (12,6.5), giving radius 2.5
 * around (12,9). One arc cannot do it, since SVG draws nothing for an arc that ends where it
 * starts.
 */
export const MdLocationOn: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5',
      },
      child: [],
    },
  ],
});
/**
 * Three dots of radius 2 on x 12, centred on y 6, 12 and 18.
 */
export const MdMoreVert: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
      },
      child: [],
    },
  ],
});
export const MdShield: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    { tag: 'path', attr: { d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5z' }, child: [] },
  ],
});
/**
 * The letter spans y 4 to 18 and the small figure y 15 to 20, so the figure hangs below the
 * letter's foot.
 */
export const MdSubscript: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M22 18h-2v1h3v1h-4v-2c0-.55.45-1 1-1h2v-1h-3v-1h3c.55 0 1 .45 1 1v1c0 .55-.45 1-1 1M5.88 18h2.66l3.4-5.42h.12l3.4 5.42h2.66l-4.65-7.27L17.81 4h-2.68l-3.07 4.99h-.12L8.85 4H6.19l4.32 6.73z',
      },
      child: [],
    },
  ],
});
/**
 * The letter of MdSubscript moved down 2 units, to y 6 to 20, with the small figure at y 4 to 9 so
 * that it rises above the letter.
 */
export const MdSuperscript: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [
    {
      tag: 'path',
      attr: {
        d: 'M22 7h-2v1h3v1h-4V7c0-.55.45-1 1-1h2V5h-3V4h3c.55 0 1 .45 1 1v1c0 .55-.45 1-1 1M5.88 20h2.66l3.4-5.42h.12l3.4 5.42h2.66l-4.65-7.27L17.81 6h-2.68l-3.07 4.99h-.12L8.85 6H6.19l4.32 6.73z',
      },
      child: [],
    },
  ],
});
