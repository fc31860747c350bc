/*
 * Checks what a form verifies before sending: overLimit takes the fields in the order given and
 * answers with the message for the first one that is too long, counting through letters, while
 * tooManyPhotos compares a number of photos with its default limit.
 */
import { describe, expect, it } from 'vitest';
import { letters, overLimit, tooManyPhotos } from './input-limits';

describe('limits before sending', () => {
  it.each<[string, Parameters<typeof overLimit>[0], string | null]>([
    ['every field fits', [['အမည်', 'က'.repeat(100), 100]], null],
    [
      'an empty or absent field fits',
      [
        ['အမည်', '', 100],
        ['လိပ်စာ', null, 500],
      ],
      null,
    ],
    [
      'the first field over its limit is named',
      [
        ['အမည်', 'ok', 100],
        ['ခေါင်းစဉ်', 'x'.repeat(301), 300],
        ['စာကိုယ်', 'x'.repeat(9999), 10],
      ],
      'ခေါင်းစဉ်ကို စာလုံး ၃၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    ],
    // Letters outside the basic plane count once, as the service counts them.
    ['a letter is one character, not two code units', [['အမည်', '😀'.repeat(100), 100]], null],
  ])('%s', (_case, fields, said) => {
    expect(overLimit(fields)).toBe(said);
  });

  it('counts letters by character', () => {
    // Six code points, though a reader sees fewer shapes: the medial, the asat and the vowel sign
    // each count.
    expect(letters('မြန်မာ')).toBe(6);
    expect(letters('😀a')).toBe(2);
  });

  it.each([
    [10, null],
    [11, 'ဓာတ်ပုံ အများဆုံး ၁၀ ပုံသာ တင်နိုင်ပါသည်။ ပိုနေသောပုံများကို ဖယ်ပြီး ထပ်ပို့ပါ။'],
  ])('%i photos → %j', (count, said) => {
    expect(tooManyPhotos(count)).toBe(said);
  });
});
