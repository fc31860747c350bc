import { describe, expect, it } from 'vitest';
import { recordPhase } from './LoadState';

describe('the state of a page of one record', () => {
  const record = { id: 7 };
  it.each([
    // phase of the load, the answer held, the record in it → shown
    ['ready', { data: record }, record, 'ready'],
    ['ready', { data: null }, null, 'notFound'], // an answer without its record
    ['ready', null, null, 'ready'], // nothing held yet (a late clear): the placeholders stay
    ['loading', { data: null }, null, 'loading'],
    ['failed', null, null, 'failed'],
    ['notFound', null, null, 'notFound'],
  ] as const)('%s with %j, record %j: %s', (phase, answer, held, shown) => {
    expect(recordPhase(phase, answer, held)).toBe(shown);
  });
});
