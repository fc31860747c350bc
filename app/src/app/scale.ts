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

function textSizeProbe(doc: Document): HTMLElement {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:1rem;width:1em';
  return probe;
}

// rem follows the user's default font size unless the page overrides the root size; we never do.
const textScaleOf = (probeWidth: number) => (probeWidth > 0 ? probeWidth / 16 : 1);

/** The browser's text size setting, as a factor of the 16 px default. */
export function readDeviceTextScale(doc: Document = document): number {
  const probe = textSizeProbe(doc);
  doc.body.appendChild(probe);
  const px = probe.getBoundingClientRect().width;
  probe.remove();
  return textScaleOf(px);
}

export interface StageMeasure {
  width: number;
  height: number;
  textScale: number;
}

/**
 * The stage's size and the text scale, read from stand-ins (an empty element styled as the stage,
 * in the stage's parent, and the text-size probe) before the app's tree is in the document. The
 * layout this needs is of an empty page and costs nothing; measuring the real stage once the
 * tree is in would lay out every Burmese text of the first screen twice, a large part of a slow
 * phone's start.
 */
export function measureStage(stageClass: string, parent: HTMLElement): StageMeasure {
  const doc = parent.ownerDocument;
  const stage = doc.createElement('div');
  stage.className = stageClass;
  stage.style.visibility = 'hidden';
  const probe = textSizeProbe(doc);
  parent.appendChild(stage);
  doc.body.appendChild(probe);
  const rect = stage.getBoundingClientRect();
  const px = probe.getBoundingClientRect().width;
  stage.remove();
  probe.remove();
  return { width: rect.width, height: rect.height, textScale: textScaleOf(px) };
}

/**
 * Sets the stage's scale properties; those that already hold the value are left alone, so a
 * measure that finds nothing changed does not make the page lay out again.
 */
export function applyScale(root: HTMLElement, width: number, height: number, textScale: number): void {
  const wf = width / DESIGN_WIDTH;
  const hf = height / DESIGN_HEIGHT;
  const set = (name: string, value: string) => {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  };
  set('--w', `${wf}px`);
  set('--h', `${hf}px`);
  set('--r', `${Math.min(wf, hf)}px`);
  set('--ts', String(clampTextScale(textScale)));
}
