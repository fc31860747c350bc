/*
 * Checks the clamp on the user's text size and the custom properties applyScale writes to the
 * stage. The second test keeps one fake element through three calls, because what a call writes
 * depends on the values left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { applyScale, clampTextScale } from './scale';

describe('text scale clamp', () => {
  it.each([
    [2.0, 1.1],
    [1.1, 1.1],
    [1.0, 1.0],
    [0.95, 0.95],
    [0.8, 0.9],
    [0, 1],
    [Number.NaN, 1],
  ])('device factor %s renders at %s', (device, used) => {
    expect(clampTextScale(device)).toBeCloseTo(used);
  });

  it('scales w by width, h by height and r by the smaller factor', () => {
    const props = new Map<string, string>();
    const writes: string[] = [];
    const el = {
      style: {
        setProperty: (k: string, v: string) => {
          writes.push(k);
          props.set(k, v);
        },
        getPropertyValue: (k: string) => props.get(k) ?? '',
      },
    } as unknown as HTMLElement;
    // 720 / 360 gives 2 and 690 / 690 gives 1, so --r takes 1; the factor 3 is clamped to 1.1.
    applyScale(el, 720, 690, 3);
    expect(Object.fromEntries(props)).toEqual({ '--w': '2px', '--h': '1px', '--r': '1px', '--ts': '1.1' });
    // The same measure again writes nothing (a write would lay the page out again); a new width
    // writes only what it changes.
    writes.length = 0;
    applyScale(el, 720, 690, 3);
    expect(writes).toEqual([]);
    applyScale(el, 720, 345, 3);
    expect(writes).toEqual(['--h', '--r']);
  });
});
