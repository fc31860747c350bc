// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalisation } from '../../i18n/library';

// The cropper's own code draws on canvases jsdom does not have: a stand-in with a ready picture
// and a selection whose canvas is counted.
const toCanvas = vi.fn(() => Promise.resolve({} as HTMLCanvasElement));
vi.mock('cropperjs', () => ({
  default: class {
    getCropperImage() {
      return { $ready: () => Promise.resolve(), $getTransform: () => [1, 0, 0, 1, 0, 0] };
    }
    getCropperSelection() {
      return {
        width: 400,
        height: 300,
        $change: () => undefined,
        $toCanvas: toCanvas,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
    }
    destroy() {}
  },
}));
vi.mock('./image-file', async (real) => ({
  ...(await real<typeof import('./image-file')>()),
  encodeForUpload: () => Promise.resolve({ blob: new Blob(['jpg']), ext: 'jpg' }),
}));

const { cropperContent } = await import('./CropperView');

beforeAll(async () => {
  await initLocalisation();
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
});
afterEach(cleanup);

describe('the cropper', () => {
  it('a double tap on confirm crops and hands the picture over once', async () => {
    const onCropped = vi.fn();
    render(
      <>
        {cropperContent({
          file: { path: 'p.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) },
          size: { width: 400, height: 300 },
          onCropped,
          onFailed: vi.fn(),
          onCancel: vi.fn(),
        })}
      </>,
    );
    const confirm = await screen.findByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' });
    await waitFor(() => expect(confirm).toHaveProperty('disabled', false));
    // Both taps arrive before the page has drawn the busy state.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(onCropped).toHaveBeenCalled());
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(toCanvas).toHaveBeenCalledTimes(1);
  });
});
