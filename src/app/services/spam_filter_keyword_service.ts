// Keeps events of calendar subscriptions whose title holds a blocked keyword out of the event views.
// The keywords live for the run; only a successful fetch replaces them, so a failed one keeps filtering.
import { defineRecord, type Field, type RecordOf } from '../../generated/json/record_definition';
import { convertBasic } from '../../generated/json/json_value_convert';
import { isPlainObject, textOf } from '../../utils/json_text';
import { Get } from '../../utils/object_registry';
import { getSpamFilterKeywords } from '../model/day_item/event_requests';
import { textForm } from '../model/third_sync/third_sync_json_fields';

type Row = Record<string, unknown>;

function lenientInt(): Field<Row, number | null, false> {
  return { optional: false, read: (json, key) => convertBasic('int', json[key]), write: (v) => v };
}

export const spamFilterKeywordRecord = defineRecord({
  id: textForm(),
  keyword: textForm(),
  sceneType: lenientInt(),
  status: lenientInt(),
});
export type SpamFilterKeywordModel = RecordOf<typeof spamFilterKeywordRecord.fields>;

function isUsable(model: SpamFilterKeywordModel): boolean {
  return model.sceneType === 1 && model.status === 1 && (model.keyword ?? '').trim() !== '';
}

/** Only events of calendar URL subscriptions (the integers 1 and 4) can be spam. */
export function isWebcalSpamEvent(event: Row, keywordTexts: readonly string[]): boolean {
  if (event.eventSource !== 1 && event.eventSource !== 4) return false;
  const title = (event.title === undefined || event.title === null ? '' : textOf(event.title))
    .trim()
    .toLowerCase();
  if (title === '') return false;
  return keywordTexts.some((keyword) => title.includes(keyword));
}

export type SpamKeywordFetch = () => ReturnType<typeof getSpamFilterKeywords>;

export class SpamFilterKeywordService {
  keywords: SpamFilterKeywordModel[] = [];
  private pendingLoad: Promise<SpamFilterKeywordModel[]> | null = null;

  constructor(private readonly request: SpamKeywordFetch = getSpamFilterKeywords) {}

  static get instance(): SpamFilterKeywordService {
    if (!Get.isRegistered(SpamFilterKeywordService))
      Get.put(SpamFilterKeywordService, new SpamFilterKeywordService(), { permanent: true });
    return Get.find(SpamFilterKeywordService);
  }

  onInit(): void {}
  onClose(): void {}

  /** The usable keywords; fetched while there are none, or always when forced. */
  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<SpamFilterKeywordModel[]> {
    if (!forceRefresh) {
      if (this.keywords.length > 0) return Promise.resolve(this.keywords);
      if (this.pendingLoad) return this.pendingLoad;
    }
    const load = this.fetch();
    this.pendingLoad = load;
    const clear = () => {
      if (this.pendingLoad === load) this.pendingLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  private async fetch(): Promise<SpamFilterKeywordModel[]> {
    let reply;
    try {
      reply = await this.request();
    } catch (error) {
      console.log(
        `SpamFilterKeywordService.load: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return this.keywords;
    }
    const data = reply.json.data;
    if (!reply.isOk || !Array.isArray(data)) return this.keywords;
    this.keywords = data
      .filter(isPlainObject)
      .map((row) => spamFilterKeywordRecord.read(row))
      .filter(isUsable);
    return this.keywords;
  }

  /** The events that are maps, as new maps, without the spam events of subscriptions. */
  async filterEvents(value: unknown): Promise<Row[]> {
    await this.load();
    if (!Array.isArray(value)) return [];
    const texts = this.keywords
      .map((k) => (k.keyword ?? '').trim().toLowerCase())
      .filter((text) => text !== '');
    const rows = value.filter(isPlainObject).map((row) => ({ ...row }));
    if (texts.length === 0) return rows;
    return rows.filter((row) => !isWebcalSpamEvent(row, texts));
  }
}
