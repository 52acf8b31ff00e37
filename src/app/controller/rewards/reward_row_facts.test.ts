/*
 * Pins how a reward record and a balance turn into a progress share, a tap action, a button
 * strength and a colour. The cases centre on absent, zero and unreadable values, where the row and
 * the detail button follow different arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  detailButtonOpacity,
  memberColorText,
  rewardCost,
  rewardProgress,
  tapRedeems,
} from './reward_row_facts';

describe('an entry row', () => {
  // 7 of 5 is capped at 1, and "2.5" is not a whole number, so the cost becomes 1. A penalty
  // redeems even at progress 0; a redeemed reward does not, even when full.
  it.each([
    ['balance 3 of 5', 3, { exchangeQuantity: 5 }, 0.6, false],
    ['balance 7 of 5', 7, { exchangeQuantity: '5' }, 1, true],
    ['cost 0 at balance 0', 0, { exchangeQuantity: 0 }, 1, true],
    ['cost absent counts as 1', 0, {}, 0, false],
    ['cost unreadable counts as 1', 2, { exchangeQuantity: '2.5' }, 1, true],
    ['a penalty at balance 0', 0, { exchangeQuantity: 3, rewardType: 1 }, 0, true],
    ['a redeemed reward', 9, { exchangeQuantity: 3, rewardType: 0, isExchanged: 1 }, 1, false],
  ])('%s', (_name, balance, record, progress, redeems) => {
    // 3 / 5 is a floating-point share, so it is compared approximately.
    expect(rewardProgress(balance, record)).toBeCloseTo(progress);
    expect(tapRedeems(record, rewardProgress(balance, record))).toBe(redeems);
  });

  it.each([
    [{ exchangeQuantity: null }, 1],
    [{ exchangeQuantity: ' 12 ' }, 12],
    [{ exchangeQuantity: 'x' }, 1],
  ])('cost of %j is %i', (record, cost) => expect(rewardCost(record)).toBe(cost));
});

describe('the detail button', () => {
  // The button divides by the raw quantity: 0 / 0 is NaN, which is not at least 1, so it dims,
  // while 5 / 0 is Infinity and stays full. 3 of 4 gives 0.75 and dims.
  it.each([
    ['cost 0, balance 0: not a number is not full', { exchangeQuantity: 0 }, 0, 0.3],
    ['cost 0, balance 5', { exchangeQuantity: 0 }, 5, 1],
    ['cost absent', {}, 0, 1],
    ['a penalty at 0', { exchangeQuantity: 4, rewardType: 1 }, 0, 1],
    ['cost equal to the balance', { exchangeQuantity: 4, rewardType: 0 }, 4, 1],
    ['below the cost', { exchangeQuantity: 4, rewardType: 0 }, 3, 0.3],
    ['redeemed', { exchangeQuantity: 4, rewardType: 0, isExchanged: 1 }, 0, 1],
  ])('%s', (_name, record, balance, opacity) => expect(detailButtonOpacity(record, balance)).toBe(opacity));
});

describe("a member's colour", () => {
  it.each([
    ['#406DFF', '#406DFF'],
    ['0xFF406DFF', '0xFF406DFF'],
    [undefined, '#000000'],
    ['', '#000000'],
    ['sky blue', '#000000'],
    ['#12', '#000000'],
    [1234, '1234'],
  ])('%j reads as %j', (categoryColor, text) => {
    expect(memberColorText({ categoryColor })).toBe(text);
  });
});
