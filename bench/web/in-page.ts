// Scripts that run inside the page. They are plain text on purpose: tsx compiles functions with
// helpers (`__name`) that do not exist in the page, so a compiled function cannot be sent there.

/**
 * Installed before the app's own scripts: notes `window.__shownAt`, in ms since the navigation
 * began, once `selector` matches and (when given) every one of `names` shows in the matches.
 * The time is taken after the frame that first holds them, i.e. when that frame has been drawn.
 */
export const markWhenShown = (selector: string, names: string[] = []): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const names = ${JSON.stringify(names)};
  window.__shownAt = null;
  const holds = () => {
    const found = document.querySelectorAll(selector);
    if (found.length === 0 || found.length < names.length) return false;
    if (names.length === 0) return true;
    const texts = Array.from(found, (e) => e.textContent || '');
    return names.every((n) => texts.some((t) => t.includes(n)));
  };
  const observer = new MutationObserver(() => {
    if (window.__shownAt !== null || !holds()) return;
    window.__shownAt = -1;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now(); }, 0));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** A fixed piece of busy work, to see that the CPU slowdown took hold. Answers ms. */
export const busyWork = `(() => {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
  window.__busy = x;
  return performance.now() - t0;
})()`;

export const SWEEP_FRAMES = 300;

const LIST = `document.querySelector('[data-testid="product-list"]')`;

/** Scrolls the product list to its end (and a little back first when it already is there). */
export const scrollListToEnd = `(() => {
  const l = ${LIST};
  if (l.scrollTop + l.clientHeight >= l.scrollHeight - 1) l.scrollTop = Math.max(0, l.scrollTop - 40);
  requestAnimationFrame(() => { l.scrollTop = l.scrollHeight; });
  return l.scrollHeight;
})()`;

export const listScrollHeight = `${LIST}.scrollHeight`;

export const scrollListToTop = `new Promise((resolve) => {
  const l = ${LIST};
  l.scrollTop = 0;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(l.scrollTop)));
})`;

/** Elements in the document and in the list, and the cards the list has drawn. */
export const domCounts = `(() => {
  const l = ${LIST};
  return {
    documentElements: document.getElementsByTagName('*').length,
    listElements: l.getElementsByTagName('*').length,
    cards: l.querySelectorAll('article').length,
  };
})()`;

/**
 * One scroll of the whole list. "jump": the list is set to its end in one go, as a drag of the
 * scroll bar or a fling that ends there does. "sweep": top to bottom in even steps over
 * SWEEP_FRAMES frames (five seconds if every frame came on time), never less than a screenful a
 * step, so every frame draws cards it has not drawn before. Either ends with the first frame that
 * shows the last medicine at the very end. Answers the time and every frame's length.
 */
export const scrollWholeList = (
  mode: 'jump' | 'sweep',
  lastName: string,
): string => `new Promise((resolve) => {
  const l = ${LIST};
  const lastName = ${JSON.stringify(lastName)};
  const frames = [];
  let maxElements = 0;
  let prev = performance.now();
  const t0 = prev;
  const stride = Math.max(l.clientHeight, Math.ceil(l.scrollHeight / ${SWEEP_FRAMES}));
  const atEnd = () => l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
  const lastShown = () => {
    const cards = l.querySelectorAll('article');
    const last = cards[cards.length - 1];
    return !!last && (last.textContent || '').includes(lastName);
  };
  const step = (now) => {
    frames.push(now - prev);
    prev = now;
    maxElements = Math.max(maxElements, document.getElementsByTagName('*').length);
    if (atEnd() && lastShown()) {
      resolve({ ms: performance.now() - t0, frames, maxElements });
      return;
    }
    if (${mode === 'jump'}) l.scrollTop = l.scrollHeight;
    else l.scrollTop = Math.min(l.scrollTop + stride, l.scrollHeight);
    if (performance.now() - t0 > 240000) {
      resolve({ ms: NaN, frames, maxElements, stuck: { top: l.scrollTop, height: l.scrollHeight } });
      return;
    }
    requestAnimationFrame(step);
  };
  if (${mode === 'jump'}) l.scrollTop = l.scrollHeight;
  requestAnimationFrame(step);
})`;

/**
 * Waits until `expression` is truthy in the page and answers its value. Polled from here, since
 * the app's content security policy forbids the string evaluation that waitForFunction needs.
 */
export async function pollPage<T>(
  page: { evaluate(expression: string): Promise<unknown> },
  expression: string,
  timeout = 30_000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const v = await page.evaluate(expression);
    if (v) return v as T;
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
