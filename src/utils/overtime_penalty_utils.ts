// The words that follow a late-penalty sentence: the share of the original stars a late member gets.
import { tr, trArgs } from '../config/translations';

export const OvertimePenaltyUtils = {
  /** The text parts after "... will only receive N stars", for the full star count and a whole percentage. */
  overtimePenaltyDetailDesc(starCount: number, percent: number, languageCode: string): string[] {
    if (languageCode === 'zh')
      return [trArgs('of the original is cn', [String(starCount)]), `${String(percent)}%)`];
    return [`${String(percent)}% `, tr('of the original'), ` ${String(starCount)} `, tr('stars).')];
  },
};
