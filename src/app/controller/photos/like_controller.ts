// "/likes": who liked one photo, in the order the back end lists them.
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { PhotosDetailRequests } from '../../model/photos/photos_detail_requests';

export interface LikeRecord {
  createBy: string;
}

export class LikeController implements Lifecycle {
  static readonly registryKey = 'LikeController';
  /**
   * A numeric id is turned into text. Anything else leaves null, and the request is still made
   * with it.
   */
  photoId: string | null = null;
  likeList: LikeRecord[] = [];

  constructor(
    private readonly args: unknown,
    private readonly likes: (photoId: string | null) => Promise<Result> = (id) =>
      PhotosDetailRequests.likes(id),
  ) {
    makeObservable(this, { likeList: observableRef });
  }

  onInit(): void {
    if (isPlainObject(this.args)) {
      const id = this.args.photoId;
      this.photoId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    }
    // Not waited for, so `onInit` returns while the list is still empty.
    void this.getData();
  }

  onReady(): void {}

  onClose(): void {}

  async getData(): Promise<void> {
    const reply = await this.likes(this.photoId);
    // A failed reply leaves the list as it was.
    if (!reply.isOk) return;
    const rows = reply.json.rows;
    // Anything but an array counts as no likes. Rows that are not objects are dropped, but a row
    // without a text `createBy` stays with an empty one, so it still counts as a like.
    const list = Array.isArray(rows)
      ? rows
          .filter(isPlainObject)
          .map((r) => ({ createBy: typeof r.createBy === 'string' ? r.createBy : '' }))
      : [];
    // The code after an `await` runs outside any action, so the change needs one of its own. The
    // list is replaced whole, which is what the reference observable reports.
    runInAction(() => (this.likeList = list));
  }
}
