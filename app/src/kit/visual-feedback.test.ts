/*
 * Exercises toasts, the loading overlay and the alert dialog without rendering anything: a plain
 * function stands in for the toast host, and overlays are observed as entries on the router's
 * stack. The sink, the wanted callback and the router are shared by all the tests, so each one
 * puts back what it set or closes what it opened.
 */
import { describe, expect, it } from 'vitest';
import { onToastWanted, toastLook, VisualFeedback, setToastSink } from './visual-feedback';
import { router } from '../lib/routes';

describe('visual feedback', () => {
  // Only the exact lower-case names keep their own look; an unknown, capitalised or empty kind
  // falls to error.
  it.each([
    ['success', 'success'],
    ['info', 'info'],
    ['error', 'error'],
    ['warning', 'error'],
    ['Success', 'error'],
    ['', 'error'],
  ])('kind %j looks like %s', (kind, look) => {
    expect(toastLook(kind)).toBe(look);
  });

  it('raises toasts through the host that is mounted', () => {
    const seen: string[] = [];
    const restore = setToastSink((m, look) => seen.push(`${look}:${m}`));
    VisualFeedback.showToast('ok', 'success');
    VisualFeedback.showToast('careful', 'warning');
    restore();
    expect(seen).toEqual(['success:ok', 'error:careful']);
  });

  it('keeps toasts raised before the host is ready and shows them when it is', () => {
    const asked: number[] = [];
    onToastWanted(() => asked.push(1));
    VisualFeedback.showToast('early', 'info');
    VisualFeedback.showToast('early too', 'error');
    expect(asked).toHaveLength(2);
    const seen: string[] = [];
    const restore = setToastSink((m, look) => seen.push(`${look}:${m}`));
    // Nothing is awaited before this, so the waiting toasts have to be delivered synchronously, in
    // the order they were raised.
    restore();
    onToastWanted(null);
    expect(seen).toEqual(['info:early', 'error:early too']);
  });

  it('the loading overlay is a stack entry that only its handle or a pop closes', () => {
    const depth = router.entries.length;
    const h = VisualFeedback.showLoading();
    expect(router.top.kind).toBe('overlay');
    // A refused back leaves the entry in place, which is why the close after it still returns
    // true.
    expect(router.back()).toBe(false);
    expect(h.close()).toBe(true);
    expect(router.entries.length).toBe(depth);
  });

  it('the confirm action gets the handle of its own dialog', () => {
    let closedFromConfirm = false;
    const h = VisualFeedback.openAlertDialog('t', 'm', 'ok', (dlg) => {
      closedFromConfirm = dlg.close();
    });
    const entry = router.top;
    expect(entry.kind === 'overlay' && entry.type).toBe('alert');
    (entry as { props: { onConfirm: () => void } }).props.onConfirm();
    expect(closedFromConfirm).toBe(true);
    expect(h.isOpen).toBe(false);
  });
});
