// What an entry row shows, read from a reward record and its member's balance.
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { rowInt, rowText, type RewardRow } from '../../model/rewards/reward_category_utils';

/** The star cost: 1 when absent or not a whole number. */
export function rewardCost(record: RewardRow): number {
  const value = record.exchangeQuantity;
  if (value === undefined || value === null) return 1;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The balance as a share of the cost, 0..1; a cost of 0 is always full. */
export function rewardProgress(balance: number, record: RewardRow): number {
  const cost = rewardCost(record);
  if (cost === 0) return 1;
  return Math.min(1, Math.max(0, balance / cost));
}

export function isPenalty(record: RewardRow): boolean {
  return rowInt(record, 'rewardType', -1) === 1;
}

export function isReward(record: RewardRow): boolean {
  return rowInt(record, 'rewardType', -1) === 0;
}

export function isRedeemed(record: RewardRow): boolean {
  return rowInt(record, 'isExchanged') === 1;
}

/** The cost as the row writes it: "0" when absent. */
export function costText(record: RewardRow): string {
  return rowText(record, 'exchangeQuantity') || '0';
}

/** A bar or button tap redeems (true) or opens the detail (false). */
export function tapRedeems(record: RewardRow, progress: number): boolean {
  return !isRedeemed(record) && (progress === 1 || isPenalty(record));
}

export function memberBalance(member: RewardRow): number {
  return rowInt(member, 'starCount');
}

/**
 * The member's colour text, "#000000" when absent or not a colour: one unreadable colour in a reply
 * must not take the rest of the list down with it.
 */
export function memberColorText(member: RewardRow | null | undefined): string {
  const text = rowText(member, 'categoryColor');
  return text !== '' && KxColorUtils.isHexStringColor(text) ? text : '#000000';
}

/** The detail button's strength: dimmed below the cost, but still pressable. */
export function detailButtonOpacity(record: RewardRow, balance: number): number {
  const quantity = record.exchangeQuantity;
  const ratio = quantity === undefined || quantity === null ? 1 : balance / Number(quantity);
  return ratio >= 1 || isRedeemed(record) || isPenalty(record) ? 1 : 0.3;
}
