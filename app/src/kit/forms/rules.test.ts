/*
 * Tries RULES.phoneRegex on raw strings, with no trimming or digit folding first, so a separator,
 * a trailing newline or Myanmar digits are enough to refuse a number.
 */
import { describe, expect, it } from 'vitest';
import { RULES } from './rules';

describe('Myanmar mobile number rule', () => {
  it.each([
    ['091234567', true], // 09 + 7 digits
    ['0912345678', true],
    ['09123456789', true], // 09 + 9 digits
    ['959123456789', true],
    ['+959123456789', true],
    ['+9591234567', true],
    ['0912345', false], // six digits
    ['0912345678901', false], // eleven digits
    ['+09123456789', false],
    ['9123456789', false],
    ['09-123456789', false],
    ['09 123456789', false],
    ['', false],
    ['0912345678\n', false],
    ['၀၉၁၂၃၄၅၆၇၈၉', false], // Myanmar digits are not decimal digits here
  ])('%j → %s', (phone, ok) => {
    // The pattern has no g flag, so test() carries no position from one case to the next.
    expect(RULES.phoneRegex.test(phone)).toBe(ok);
  });
});
