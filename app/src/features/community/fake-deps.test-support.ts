import { vi } from 'vitest';
import { fakeOverlays } from '../../lib/test-support/fakes';

/** Loading overlays whose closing the test can see. */
export function fakeFeedback() {
  const { overlays, open } = fakeOverlays();
  return { feedback: { showLoading: vi.fn(open), showToast: vi.fn() }, overlays };
}
