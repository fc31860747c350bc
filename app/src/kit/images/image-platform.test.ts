// @vitest-environment jsdom
// Where pictures come from is decided at run time: a fake Capacitor bridge stands in for the
// Android shell, and a fake camera plugin records what the native path asks of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock's factory reads this object when the plugin is first imported, which happens inside a
 * native pick, so it is filled in by then.
 */
const camera = { takePhoto: vi.fn(), chooseFromGallery: vi.fn() };
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 'photo' } }));

/**
 * Imported dynamically so that it runs after the fakes above are set; a static import would be
 * evaluated before them.
 */
const { defaultImagePlatform, nativeImagePlatform, browserImagePlatform } = await import('./image-platform');

/**
 * The two browser cases differ here: false leaves a bridge that answers no, null removes the
 * bridge altogether.
 */
function bridge(native: boolean | null): void {
  if (native === null) delete (globalThis as { Capacitor?: unknown }).Capacitor;
  else (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
}

// Resetting drops both the call counts and the answers a test has put in, such as the empty
// results of the refusal below.
beforeEach(() => {
  camera.takePhoto
    .mockReset()
    .mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/c/1.jpg', uri: 'file:///c/1.jpg' });
  camera.chooseFromGallery.mockReset().mockResolvedValue({
    results: [{ webPath: 'https://localhost/_capacitor_file_/c/2.jpg', uri: 'content://media/2' }],
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({
      ok: true,
      status: 200,
      // Two bytes, so that a blob size of 2 shows the picture came from the fetched address.
      blob: async () => new Blob([new Uint8Array([0xff, 0xd8])]),
    })),
  );
});
afterEach(() => {
  bridge(null);
  vi.unstubAllGlobals();
});

describe('the picture source of the platform', () => {
  it('inside the Android shell takes the camera plugin, asking for photos within 1080 × 1080', async () => {
    bridge(true);
    const platform = defaultImagePlatform();
    expect(platform).toBe(nativeImagePlatform);
    const photo = await platform.pick('camera');
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 1080, targetHeight: 1080 }),
    );
    // The path is the plugin's uri, not the webPath the bytes were fetched from.
    expect(photo.path).toBe('file:///c/1.jpg');
    expect(photo.blob.size).toBe(2);
    const picked = await platform.pick('gallery');
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(1);
    expect(picked.path).toBe('content://media/2');
  });

  it('refuses a pick that brought no picture', async () => {
    bridge(true);
    // The first of no results is undefined, so there is no webPath and the pick rejects before it
    // fetches.
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    await expect(nativeImagePlatform.pick('gallery')).rejects.toThrow();
  });

  it.each([
    ['a browser page', false],
    ['no bridge at all', null],
  ])('in %s uses file inputs and never the plugin', (_where, native) => {
    bridge(native);
    expect(defaultImagePlatform()).toBe(browserImagePlatform);
    // The pick stays pending, as no change or cancel event follows. Its input is appended
    // synchronously, so the next line finds it without waiting.
    void browserImagePlatform.pick('camera').catch(() => {});
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.getAttribute('capture')).toBe('environment');
    // Only those events remove the input, so it is taken out by hand; left in, the next case would
    // find this one first.
    input?.remove();
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });
});
