// Sizes are given against a 360 × 690 design. The stylesheets write them as calc() expressions
// over the --w / --h / --r custom properties that the root keeps equal to (app width / 360),
// (app height / 690) and the smaller of the two; --ts is the clamped text-scale factor, by which
// font sizes scale with the user's text size.
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;

const TEXT_SCALE_MIN = 0.9;
const TEXT_SCALE_MAX = 1.1;

export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, factor));
}

/** The browser's text size setting, as a factor of the 16 px default. */
export function readDeviceTextScale(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:1rem;width:1em';
  // rem follows the user's default font size unless the page overrides the root size; we never do.
  doc.body.appendChild(probe);
  const px = probe.getBoundingClientRect().width;
  probe.remove();
  return px > 0 ? px / 16 : 1;
}

export function applyScale(root: HTMLElement, width: number, height: number, textScale: number): void {
  const wf = width / DESIGN_WIDTH;
  const hf = height / DESIGN_HEIGHT;
  root.style.setProperty('--w', `${wf}px`);
  root.style.setProperty('--h', `${hf}px`);
  root.style.setProperty('--r', `${Math.min(wf, hf)}px`);
  root.style.setProperty('--ts', String(clampTextScale(textScale)));
}
