import { describe, expect, it } from 'vitest';
import { RULES } from '../forms/rules';
import { foldMyanmarDigits, toMyanmarDigits } from './digits';

describe('foldMyanmarDigits', () => {
  it.each([
    ['၀၉၁၂၃၄၅၆၇၈၉', '09123456789'],
    ['+၉၅၉၇၈၁၂၃၄၅၆၇', '+959781234567'],
    ['၁၅၀၀', '1500'],
    ['09၁၂3၄', '091234'], // a mix of both sets
    ['1500', '1500'],
    ['', ''],
    ['ဆေး ၁ ကဒ်', 'ဆေး 1 ကဒ်'], // letters around the digits stay
    ['၀၉-၁၂', '09-12'], // folding does not make a number valid; the rule still checks
  ])('%j → %j', (typed, sent) => {
    expect(foldMyanmarDigits(typed)).toBe(sent);
  });

  it('lets a number typed in Myanmar digits pass the phone rule', () => {
    expect(RULES.phoneRegex.test('၀၉၇၈၁၂၃၄၅၆၇')).toBe(false);
    expect(RULES.phoneRegex.test(foldMyanmarDigits('၀၉၇၈၁၂၃၄၅၆၇'))).toBe(true);
  });
});

describe('toMyanmarDigits', () => {
  it.each([
    [45, '၄၅'],
    [0, '၀'],
    ['10 ပုံ', '၁၀ ပုံ'],
  ])('%j → %j', (value, shown) => {
    expect(toMyanmarDigits(value)).toBe(shown);
    expect(foldMyanmarDigits(toMyanmarDigits(value))).toBe(String(value));
  });
});
