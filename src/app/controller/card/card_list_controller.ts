// The record of sent cards: read state, withdrawing, deleting one and clearing all.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import type { Result } from '../../../http/result';
import type { Lifecycle } from '../../../utils/object_registry';
import { deleteCard, deleteCards, fetchCardList, withdrawCard } from '../../model/card/card_requests';
import { textOf } from '../../model/card/card_template';

export interface CardListDeps {
  list: typeof fetchCardList;
  withdraw: (id: string) => Promise<Result>;
  remove: (id: string) => Promise<Result>;
  clear: (ids: readonly string[]) => Promise<Result>;
  toast: (text: string) => void;
}

export const appCardListDeps: CardListDeps = {
  list: fetchCardList,
  withdraw: withdrawCard,
  remove: deleteCard,
  clear: deleteCards,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
};

export class CardListController implements Lifecycle {
  static readonly registryKey = 'CardListController';
  /**
   * Replaced as a whole by a successful getData and left alone by a refused one.
   */
  rows: Record<string, unknown>[] = [];
  /** 0 while the first load runs, 1 after it. */
  loadState = 0;

  constructor(private readonly deps: CardListDeps = appCardListDeps) {
    // Marking getData as an action covers only its part before the first await, which is why the
    // later writes sit in runInAction.
    makeObservable(this, { rows: observableRef, loadState: observable, getData: action });
  }

  onInit(): void {
    void this.getData();
  }

  static isWithdrawn(row: Record<string, unknown>): boolean {
    // Only the number 1 counts; a missing field, true or the text "1" reads as not withdrawn.
    return row.isWithdraw === 1;
  }

  static isRead(row: Record<string, unknown>): boolean {
    return row.isRead === 1;
  }

  async getData(): Promise<void> {
    // Goes back to 0 on every load, including the reload after an action.
    this.loadState = 0;
    const reply = await this.deps.list();
    runInAction(() => {
      // Rows and state change in one action, so no observer sees the finished state with the
      // previous rows.
      if (reply.ok) this.rows = reply.rows;
      this.loadState = 1;
    });
    // A refusal must not read as an empty record; the client has told of a lost reply itself.
    if (!reply.ok) this.tell(reply.msg);
  }

  private tell(msg: string): void {
    if (msg !== '') this.deps.toast(msg);
  }

  /**
   * Takes a request already under way. On success it waits for the reload before answering, so a
   * caller that gets true finds the rows refreshed. The answer reflects the action alone: it is
   * true even if the reload is refused.
   */
  private async act(request: Promise<Result>): Promise<boolean> {
    const reply = await request;
    if (reply.isOk) await this.getData();
    else this.tell(reply.msg);
    return reply.isOk;
  }

  withdrawCard(id: string): Promise<boolean> {
    return this.act(this.deps.withdraw(id));
  }

  deleteCard(id: string): Promise<boolean> {
    return this.act(this.deps.remove(id));
  }

  deleteAllCards(): Promise<boolean> {
    // Sends the ids of the rows now loaded, in their order, as one request: rows c1 and c2 give
    // ["c1","c2"].
    return this.act(this.deps.clear(this.rows.map((row) => textOf(row, 'greetingCardId') ?? '')));
  }
}
