// The words that follow a late-penalty sentence: the share of the original stars a late member gets.
import { tr, trArgs } from '../config/translations';
import { Boot } from '../http/boot';

export const OvertimePenaltyUtils = {
  /**
   * What follows "... will only receive N stars", for the full star count and a whole percentage,
   * as pieces shown one after the other; the piece that holds the percentage is `percentPieceIndex`.
   */
  overtimePenaltyDetailDesc(
    starCount: number,
    percent: number,
    languageCode = Boot.instance.languageCode,
  ): string[] {
    if (languageCode === 'zh') {
      return [trArgs('of the original is cn', [String(starCount)]), `${String(percent)}%)`];
    }
    return [` (${String(percent)}% `, tr('of the original'), ` ${String(starCount)} `, tr('stars).')];
  },

  /** The piece of the detail drawn in red: the percentage, second in Chinese, first elsewhere. */
  percentPieceIndex(languageCode = Boot.instance.languageCode): number {
    return languageCode === 'zh' ? 1 : 0;
  },

  /** The "stars" word and the detail as one text. */
  starsWithDetail(starCount: number, percent: number, languageCode = Boot.instance.languageCode): string {
    return `${tr('stars')}${OvertimePenaltyUtils.overtimePenaltyDetailDesc(starCount, percent, languageCode).join('')}`;
  },
};
