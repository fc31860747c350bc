/*
 * Runs toasts and dialogs against the real router and the module's own state; only `console.error`
 * is ever replaced. The sink, the waiting toasts and the router's entries outlive a test, so a
 * test that installs a sink or opens an overlay removes it before it ends. Confirming is done by
 * calling `onConfirm` on the router's top entry, without rendering a button.
 */
import { describe, expect, it, vi } from 'vitest';
import { onToastWanted, toastLook, VisualFeedback, setToastSink } from './visual-feedback';
import { router } from '../../lib/routes';
import { isOverlayOf } from '../../lib/router';

describe('visual feedback', () => {
  // The match is exact and case-sensitive: "Success" falls through to the error look, as an empty
  // kind does.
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
    // A sink left installed would receive the next test's toasts, which have to find no host and
    // wait.
    restore();
    expect(seen).toEqual(['success:ok', 'error:careful']);
  });

  it('keeps toasts raised before the host is ready and shows them when it is', () => {
    const asked: number[] = [];
    // The callback runs for each toast that has to wait, so two early toasts give two calls.
    onToastWanted(() => asked.push(1));
    VisualFeedback.showToast('early', 'info');
    VisualFeedback.showToast('early too', 'error');
    expect(asked).toHaveLength(2);
    const seen: string[] = [];
    // Installing a sink empties the queue synchronously and in order, so `seen` is already full
    // when `restore` runs.
    const restore = setToastSink((m, look) => seen.push(`${look}:${m}`));
    restore();
    onToastWanted(null);
    expect(seen).toEqual(['info:early', 'error:early too']);
  });

  it('the loading overlay is a stack entry that only its handle or a pop closes', () => {
    const depth = router.entries.length;
    const h = VisualFeedback.showLoading();
    expect(router.top.kind).toBe('overlay');
    expect(router.back()).toBe(false);
    expect(h.close()).toBe(true);
    expect(router.entries.length).toBe(depth);
  });

  it('the confirm action gets the handle of its own dialog', () => {
    let closedFromConfirm = false;
    const h = VisualFeedback.openAlertDialog('t', 'm', 'ok', (dlg) => {
      // The action runs synchronously inside `confirm`, after `openOverlay` has returned the
      // handle, so the result can be read without awaiting.
      closedFromConfirm = dlg.close();
    });
    confirmTop();
    expect(closedFromConfirm).toBe(true);
    expect(h.isOpen).toBe(false);
  });

  it('confirm answers once the action has finished, so the button can hold taps until then', async () => {
    let finish = () => {};
    let settled = false;
    // The resolver is handed out to `finish`, so the test decides when the action ends.
    const h = VisualFeedback.openAlertDialog('t', 'm', 'ok', () => new Promise<void>((r) => (finish = r)));
    const entry = router.top;
    if (entry.kind !== 'overlay' || !isOverlayOf(entry, 'alert')) throw new Error('no alert dialog on top');
    const done = entry.props.onConfirm().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
    // This action never closes its dialog, so the entry would stay on the shared router.
    h.close();
  });

  it('a confirm action that fails leaves its dialog open and its failure in the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = VisualFeedback.openAlertDialog('t', 'm', 'ok', async () => {
      throw new Error('the service said no');
    });
    confirmTop();
    // The rejection is caught in a later microtask, so the log is polled.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('the confirmed action failed', expect.any(Error)),
    );
    expect(h.isOpen).toBe(true);
    h.close();
    logged.mockRestore();
  });
});

/** Presses the confirm button of the alert dialog on top. */
function confirmTop(): void {
  const entry = router.top;
  if (entry.kind !== 'overlay' || !isOverlayOf(entry, 'alert')) throw new Error('no alert dialog on top');
  void entry.props.onConfirm();
}
