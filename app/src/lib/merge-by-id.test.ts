/*
 * Checks how a further page joins a held list. The table compares ids only, to pin order and
 * repeats; the last case compares whole items, to show which copy survives.
 */
import { describe, expect, it } from 'vitest';
import { mergeById } from './merge-by-id';

/**
 * The name can be set apart from the id, so two copies of one id can be told apart.
 */
const item = (id: number | null, name = `n${id}`) => ({ id, name });

describe('mergeById', () => {
  it.each([
    ['into nothing', [], [1, 2], [1, 2]],
    ['skipping ids already held', [1, 2], [2, 3], [1, 2, 3]],
    ['in answer order', [1, 2], [3, 3, 1], [1, 2, 3]],
    ['and repeats inside one page', [1], [3, 3, 1, 4], [1, 3, 4]],
    ['an empty page', [1], [], [1]],
    ['items without an id count as one id', [null], [null, 2], [null, 2]],
  ])('%s', (_label, held: (number | null)[], incoming: (number | null)[], merged: (number | null)[]) => {
    expect(
      mergeById(
        held.map((i) => item(i)),
        incoming.map((i) => item(i)),
      ).map((i) => i.id),
    ).toEqual(merged);
  });

  it('keeps the held copy of a repeated id', () => {
    expect(mergeById([item(1, 'first')], [item(1, 'second'), item(2, 'b')])).toEqual([
      item(1, 'first'),
      item(2, 'b'),
    ]);
  });
});
