// The words that follow a late-penalty sentence: the share of the original stars a late member gets.
import { tr, trArgs } from '../config/translations';
import { Boot } from '../http/boot';

export const OvertimePenaltyUtils = {
  /** What follows "... will only receive N stars", for the full star count and a whole percentage. */
  overtimePenaltyDetailDesc(starCount: number, percent: number, languageCode = Boot.instance.languageCode): string {
    if (languageCode === 'zh') return `${trArgs('of the original is cn', [String(starCount)])}${String(percent)}%)`;
    return `${String(percent)}% ${tr('of the original')} ${String(starCount)} ${tr('stars).')}`;
  },

  /** The "stars" word and the detail as one text; the English detail opens its own bracket. */
  starsWithDetail(starCount: number, percent: number, languageCode = Boot.instance.languageCode): string {
    const detail = OvertimePenaltyUtils.overtimePenaltyDetailDesc(starCount, percent, languageCode);
    return languageCode === 'zh' ? `${tr('stars')}${detail}` : `${tr('stars')} (${detail}`;
  },
};
