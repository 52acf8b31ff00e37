// Favourite changes reported over IM ("206") by the display or another phone: applied to the local
// list of the current device and announced to the gallery and the detail screen.
import { Boot } from '../../../http/boot';
import { OilFavoritesStore } from './oil_favorites_store';

export interface OilPaintingCollectSyncEvent {
  readonly paintingId: number;
  readonly isCollect: boolean;
}

/**
 * Listeners get the bare change without a device id, because handleImMessage has already dropped
 * reports for other devices.
 */
type Listener = (event: OilPaintingCollectSyncEvent) => void;

/**
 * Null and undefined become the empty text and objects their JSON, so an array such as [1] turns
 * into "[1]" and fails the digit and flag checks that follow.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

export function parsePositiveInt(value: unknown): number | null {
  // Numbers are cut towards zero: 12.7 gives 12, while 0.9 gives 0 and so null. NaN and the
  // infinities fail the finite check.
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isFinite(whole) && whole >= 1 ? whole : null;
  }
  const text = textOf(value).trim();
  // The whole text has to be digits, since parseInt alone would read "12abc" as 12. "+5" gives 5,
  // "-3" passes here but fails the lower bound, and the text "12.0" is refused although the number
  // 12.0 is accepted.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return parsed >= 1 ? parsed : null;
}

export function parseCollect(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    // Any other number is null rather than false, so an unknown flag is not taken for a removal.
    return whole === 1 ? true : whole === 0 ? false : null;
  }
  const text = textOf(value).trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The change a message carries; throws on broken JSON. */
export function parsePayload(message: Record<string, unknown>): Record<string, unknown> | null {
  const list = message.businessIdList;
  if (Array.isArray(list) && list.length > 0) {
    // Only the first entry is read; later ones are ignored.
    const first: unknown = list[0];
    if (isObject(first)) return first;
    const text = textOf(first).trim();
    if (text === '') return null;
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? decoded : null;
  }
  // An empty list also falls through to here, where one known key is enough for the message itself
  // to be the payload.
  if ('deviceId' in message || 'paintingId' in message || 'isCollect' in message) return message;
  return null;
}

export class OilPaintingCollectSyncService {
  private static shared: OilPaintingCollectSyncService | null = null;
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  static get instance(): OilPaintingCollectSyncService {
    OilPaintingCollectSyncService.shared ??= new OilPaintingCollectSyncService();
    return OilPaintingCollectSyncService.shared;
  }

  /** Events reach the listeners present when they are sent, after the current task. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: OilPaintingCollectSyncEvent): void {
    // The copy fixes the receivers now, so a listener removed before the microtask runs still gets
    // this event.
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of present) listener(event);
    });
  }

  /**
   * Resolves to true only once the change is stored and its event queued; ignored messages and
   * caught errors both give false.
   */
  async handleImMessage(message: Record<string, unknown>): Promise<boolean> {
    try {
      const payload = parsePayload(message);
      if (payload === null) return false;
      const deviceId = parsePositiveInt(payload.deviceId);
      const paintingId = parsePositiveInt(payload.paintingId);
      const isCollect = parseCollect(payload.isCollect);
      if (deviceId === null || paintingId === null || isCollect === null) {
        console.log(`[OilPaintingCollectSync] ignore invalid payload=${JSON.stringify(payload)}`);
        return false;
      }
      const current = OilFavoritesStore.currentDeviceId;
      if (current === null || current !== deviceId) {
        console.log(
          `[OilPaintingCollectSync] ignore other device payloadDeviceId=${String(deviceId)} currentDeviceId=${String(Boot.instance.deviceId)}`,
        );
        return false;
      }
      // Storing comes before announcing, so a listener that reads the list again finds the change,
      // and a failed write announces nothing.
      await OilFavoritesStore.setFavoriteLocal(paintingId, isCollect);
      this.emit({ paintingId, isCollect });
      console.log(
        `[OilPaintingCollectSync] applied deviceId=${String(deviceId)} paintingId=${String(paintingId)} isCollect=${String(isCollect)}`,
      );
      return true;
    } catch (error) {
      console.log(`[OilPaintingCollectSync] handle message failed: ${String(error)}`);
      if (error instanceof Error && error.stack) console.log(error.stack);
      return false;
    }
  }
}
