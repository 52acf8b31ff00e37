// The photo detail ("/photosDetail") and its likes list ("/likes"), as a user sees them.
import type { Locator, Page } from '@playwright/test';

export class PhotoDetailPage {
  readonly root: Locator;
  readonly media: Locator;
  readonly like: Locator;
  readonly likes: Locator;
  readonly caption: Locator;
  readonly commentCount: Locator;
  readonly comments: Locator;
  readonly commentField: Locator;
  readonly post: Locator;
  readonly back: Locator;
  readonly likeRows: Locator;

  /**
   * Locators look up their elements anew at each use, so this object can be built before the
   * screen opens and stays usable when it redraws.
   */
  constructor(readonly page: Page) {
    this.root = page.getByTestId('photo-detail-page');
    this.media = this.root.getByTestId('photo-detail-media');
    this.like = this.root.getByTestId('photo-detail-like');
    this.likes = this.root.getByTestId('photo-detail-likes');
    this.caption = this.root.getByTestId('photo-detail-caption');
    this.commentCount = this.root.getByTestId('photo-detail-comment-count');
    // Matches every comment shown, so its count is the number of comments on screen, while
    // `commentCount` is the screen's own figure; a test can compare the two.
    this.comments = this.root.getByTestId('photo-detail-comment');
    this.commentField = this.root.getByTestId('photo-detail-comment-field');
    this.post = this.root.getByTestId('photo-detail-post');
    this.back = this.root.getByTestId('global-app-bar-back');
    // Searched from the page, as the likes list has a root of its own outside `root`.
    this.likeRows = page.getByTestId('likes-page').getByTestId('like-row');
  }
}
