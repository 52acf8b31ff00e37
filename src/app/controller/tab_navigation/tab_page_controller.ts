// The shell's page view: which page shows, and how many views are attached to it right now.
import { action, makeObservable, observable } from 'mobx';

export class TabPageController {
  page: number;
  private attached = 0;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  get attachedViews(): number {
    return this.attached;
  }

  /** A view shows the pages; returns its detaching. */
  attach(): () => void {
    this.attached++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.attached--;
    };
  }

  jumpToPage(page: number): void {
    this.page = page;
  }

  dispose(): void {
    this.attached = 0;
  }
}
