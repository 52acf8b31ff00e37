// Keeps rows of calendar subscriptions whose title holds a blocked keyword out of the event views.
// The keywords are fetched once per run; a failed fetch keeps what was there.
import { isPlainObject } from '../../utils/json_text';
import { Get } from '../../utils/object_registry';
import { getSpamFilterKeywords } from '../model/day_item/event_requests';

type Row = Record<string, unknown>;

/** Calendar subscriptions: the sources whose rows the keywords apply to. */
const filteredSources = new Set([1, 4]);

function keywordsOf(data: unknown): string[] {
  const rows = Array.isArray(data) ? data : isPlainObject(data) && Array.isArray(data.rows) ? data.rows : [];
  return rows
    .filter(isPlainObject)
    .filter((row) => Number(row.sceneType) === 1 && Number(row.status) === 1)
    .map((row) =>
      String(row.keyword ?? '')
        .trim()
        .toLowerCase(),
    )
    .filter((keyword) => keyword !== '');
}

export class SpamFilterKeywordService {
  keywords: string[] = [];
  private fetched = false;
  private fetching: Promise<void> | null = null;

  static get instance(): SpamFilterKeywordService {
    if (!Get.isRegistered(SpamFilterKeywordService))
      Get.put(SpamFilterKeywordService, new SpamFilterKeywordService(), { permanent: true });
    return Get.find(SpamFilterKeywordService);
  }

  onInit(): void {}
  onClose(): void {}

  private ensureKeywords(): Promise<void> {
    if (this.fetched) return Promise.resolve();
    this.fetching ??= (async () => {
      try {
        const reply = await getSpamFilterKeywords();
        if (reply.isOk) {
          this.keywords = keywordsOf(reply.json.data);
          this.fetched = true;
        }
      } finally {
        this.fetching = null;
      }
    })();
    return this.fetching;
  }

  /** The rows that are maps, as new maps, without the blocked subscription rows. */
  async filterEvents(value: unknown): Promise<Row[]> {
    if (!Array.isArray(value)) return [];
    const rows = value.filter(isPlainObject).map((row) => ({ ...row }));
    await this.ensureKeywords().catch(() => undefined);
    if (this.keywords.length === 0) return rows;
    return rows.filter((row) => {
      if (!filteredSources.has(Number(row.eventSource))) return true;
      const title = String(row.title ?? '')
        .trim()
        .toLowerCase();
      return !this.keywords.some((keyword) => title.includes(keyword));
    });
  }
}
