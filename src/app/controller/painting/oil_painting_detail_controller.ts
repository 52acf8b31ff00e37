// One painting shown full width: its favourite heart, kept in step with other phones, and sending it
// to the household's TV or, from an e-ink gallery, its e-ink screen. One send runs at a time.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxSnackBar } from '../../../config/kx_snack_bar';
import { tr } from '../../../config/translations';
import { paintingSendText, sendPainting, type PaintingSendResult } from '../../model/painting/painting_send';
import { OilFavoritesStore } from '../../services/painting/oil_favorites_store';
import { OilPaintingCollectSyncService } from '../../services/painting/oil_painting_collect_sync_service';

/**
 * What the screen is opened with. `isFavorite` only seeds the heart; the controller's own field
 * follows later changes.
 */
export interface OilPaintingDetailArgs {
  paintingId: number;
  imageUrl: string;
  title: string;
  author: string;
  museum: string;
  description: string;
  isFavorite: boolean;
  einkMode: boolean;
}

export interface OilPaintingDetailDeps {
  send: (kind: 'tv' | 'eink', paintingId: number) => Promise<PaintingSendResult>;
  /**
   * Resolves to whether the change was accepted; false makes the controller restore the heart.
   */
  setFavorite: (id: number, wanted: boolean) => Promise<boolean>;
  snack: (text: string) => void;
}

const appDeps: OilPaintingDetailDeps = {
  send: (kind, id) => sendPainting(kind, id),
  setFavorite: (id, wanted) => OilFavoritesStore.setFavorite(id, wanted),
  // Hides the current snack bar first and shows the new one for 2 s.
  snack: (text) => KxSnackBar.replace(text, 2000),
};

/**
 * Subscribes to favourite events on construction, so every instance needs a `dispose` to end the
 * subscription.
 */
export class OilPaintingDetailController {
  isFavorite: boolean;
  expanded = false;
  sending = false;
  /**
   * Raised by `dispose`; answers and events that come later then leave the state alone and show no
   * snack bar.
   */
  private closed = false;
  private readonly stopSync: () => void;

  constructor(
    readonly painting: OilPaintingDetailArgs,
    private readonly deps: OilPaintingDetailDeps = appDeps,
  ) {
    this.isFavorite = painting.isFavorite;
    makeObservable(this, {
      isFavorite: observable,
      expanded: observable,
      sending: observable,
      toggleExpanded: action,
    });
    // Events arrive for any painting, so the id is compared first: on painting 7 an event for 8 is
    // ignored.
    this.stopSync = OilPaintingCollectSyncService.instance.listen((event) => {
      if (!this.closed && event.paintingId === painting.paintingId)
        runInAction(() => (this.isFavorite = event.isCollect));
    });
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  async toggleFavorite(): Promise<void> {
    const was = this.isFavorite;
    // The heart flips before the request goes out, so the tap shows at once; a refusal puts back
    // `was`.
    runInAction(() => (this.isFavorite = !was));
    const accepted = await this.deps.setFavorite(this.painting.paintingId, !was);
    if (accepted || this.closed) return;
    runInAction(() => (this.isFavorite = was));
    this.deps.snack(tr('oil_paintings_favorite_failed'));
  }

  async send(): Promise<void> {
    // The flag is raised before the first await, so a second tap in the same moment already stops
    // here.
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      // `einkMode` picks the target screen, and the result, success or refusal, becomes the snack
      // bar's text.
      const result = await this.deps.send(this.painting.einkMode ? 'eink' : 'tv', this.painting.paintingId);
      if (!this.closed) this.deps.snack(paintingSendText(result));
    } finally {
      // Runs after a rejected send too, so the button is not left blocked; the rejection still
      // reaches the caller.
      if (!this.closed) runInAction(() => (this.sending = false));
    }
  }

  dispose(): void {
    this.closed = true;
    this.stopSync();
  }
}
