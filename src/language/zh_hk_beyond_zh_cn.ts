// The zh_HK texts of the keys the zh_CN table lacks: all that a lookup in zh_CN reads of zh_HK. The
// build writes the list out, so that a start in zh_CN does not fetch the whole zh_HK table.
import { buildTable, pairsBeyond, type TranslationPairs } from './table';
import { cnLanguagePairs } from './zh_cn';
import { zhHkLanguagePairs } from './zh_hk';

export const zhHkBeyondZhCnPairs: TranslationPairs = pairsBeyond(zhHkLanguagePairs, cnLanguagePairs);

export const ZhHkBeyondZhCn = buildTable('zh_HK', zhHkBeyondZhCnPairs);
