// The localised emoji names, read once after start from the emoji asset: a word in any language to
// the emoji's name. The asset is read in a worker once the root view is up, and the reading code
// and the glyph table are chunks of their own, so neither the first page nor its first paint waits.
import type { CustomEmoji } from '../../app/model/rewards/custom_emoji';
import { mapInSlices, whenIdle } from '../idle_slices';
import { afterRootViewDrawn } from '../root_view_drawn';
import { registerStateReset } from '../state_reset_registry';
import { callOnce, type WorkerLike } from '../worker/worker_channel';
import { plainErrorCodec } from '../worker/worker_messages';
import type { CustomEmojiImages, FetchCustomImagesOptions } from './custom_emoji_images';
import {
  fetchLocalisedNameEntries,
  localisedNameEntries,
  type EmojiNamesHandlers,
  type LocalisedNameEntries,
} from './emoji_localised_names';

type FetchAsset = () => Promise<string>;

const emojiAssetUrl = (): string =>
  new URL(`${import.meta.env.BASE_URL}assets/json/emoji.json`, location.href).href;

function spawnEmojiNamesWorker(): WorkerLike {
  return new Worker(new URL('../../workers/emoji_names_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

/** In a one-shot worker where workers exist, in place otherwise. */
async function readEntriesOffPage(): Promise<LocalisedNameEntries> {
  if (typeof Worker === 'undefined') return fetchLocalisedNameEntries(emojiAssetUrl());
  const result: unknown = await callOnce<EmojiNamesHandlers, 'read'>(
    spawnEmojiNamesWorker,
    { name: 'emoji names worker', errors: plainErrorCodec, crashHandledHere: true },
    'read',
    emojiAssetUrl(),
  );
  return result as LocalisedNameEntries;
}

export class EmojiUtils {
  static readonly instance = new EmojiUtils();
  /** "unified" text to the emoji's localised names; set once `init` has run. */
  emojiI18nNames: Map<string, string[]> | null = null;
  /** Lower-cased localised name to the emoji's name. */
  i18nToName: Map<string, string> | null = null;
  private drawable: ((name: string) => boolean) | null = null;

  private constructor() {}

  /**
   * Starts reading the asset and returns at once: start-up does not wait for the names, which only
   * the editors' lookups need. Never throws; a second call does nothing, also after a failed first.
   * `ready` completes when the reading has ended.
   */
  init(fetchAsset?: FetchAsset): Promise<void> {
    this.reading ??= this.read(
      fetchAsset ? () => fetchAsset().then(localisedNameEntries) : readEntriesOffPage,
    );
    return Promise.resolve();
  }

  get ready(): Promise<void> {
    return this.reading ?? Promise.resolve();
  }

  private reading: Promise<void> | null = null;
  private readDone = false;
  private wanted: () => void = () => undefined;
  private wantedNow = this.newWanted();

  private newWanted(): Promise<void> {
    return new Promise<void>((resolve) => (this.wanted = resolve));
  }

  private async read(readEntries: () => Promise<LocalisedNameEntries>): Promise<void> {
    try {
      await this.readNames(readEntries);
    } finally {
      this.readDone = true;
    }
  }

  private async readNames(readEntries: () => Promise<LocalisedNameEntries>): Promise<void> {
    await afterRootViewDrawn();
    // Only the editors' lookups need the names: they come in idle time, or at once when one asks.
    await Promise.race([whenIdle(), this.wantedNow]);
    let failure: string | null;
    try {
      const [reader, entries] = await Promise.all([import('./emoji_asset_reader'), readEntries()]);
      this.drawable = reader.isDrawableEmojiName;
      void reader.loadEmojiTables();
      // What was read before a bad record stays, as when the reading ran here.
      if (entries.byUnified) this.emojiI18nNames = await mapInSlices(entries.byUnified);
      if (entries.byWord) this.i18nToName = await mapInSlices(entries.byWord);
      failure = entries.error;
    } catch (error) {
      failure = String(error);
    }
    if (failure === null) return;
    console.log(`EmojiUtils init error: ${failure}`);
    this.emojiI18nNames = new Map();
  }

  /** The emoji name of a localised word, any case but not trimmed; null when it draws nothing. */
  getEmojiNameByI18n(text: string): string | null {
    if (this.i18nToName === null || text === '') return null;
    const name = this.i18nToName.get(text.toLowerCase());
    if (name === undefined || this.drawable === null) return null;
    return this.drawable(name) ? name : null;
  }

  /**
   * As `getEmojiNameByI18n`, once the names are in: a lookup made while they load waits for them
   * (and no longer for idle time). Before `init` started the reading there is nothing to wait for.
   */
  async findEmojiNameByI18n(text: string): Promise<string | null> {
    if (this.reading !== null && !this.readDone) {
      this.wanted();
      await this.reading;
    }
    return this.getEmojiNameByI18n(text);
  }

  /** True once the names are read (or their reading failed), or when nothing reads them. */
  get namesSettled(): boolean {
    return this.reading === null || this.readDone;
  }

  // The custom pictures' code loads with the first screen that shows them, not with the first page.
  private customImages: CustomEmojiImages | null = null;

  private async loadCustomImages(): Promise<CustomEmojiImages> {
    this.customImages ??= (await import('./custom_emoji_images')).customEmojiImages;
    return this.customImages;
  }

  /** A page of the household's custom pictures of one group (1 tasks and lists, 2 rewards); never fails. */
  async fetchCustomImages(
    page: number | null,
    type: number,
    options?: FetchCustomImagesOptions,
  ): Promise<CustomEmoji[]> {
    return (await this.loadCustomImages()).fetchCustomImages(page, type, options);
  }

  async addCustomImage(type: number, url: string): Promise<CustomEmoji | null> {
    return (await this.loadCustomImages()).addCustomImage(type, url);
  }

  async deleteCustomImages(ids: readonly string[]): Promise<boolean> {
    return (await this.loadCustomImages()).deleteCustomImages(ids);
  }

  /** Empties the custom pictures held in memory; nothing is held before their code has loaded. */
  clearCustomImageCache(): void {
    this.customImages?.clearCustomImageCache();
  }

  resetForTesting(): void {
    this.reading = null;
    this.readDone = false;
    this.wantedNow = this.newWanted();
    this.emojiI18nNames = null;
    this.i18nToName = null;
    this.drawable = null;
  }
}

registerStateReset(() => EmojiUtils.instance.resetForTesting());
