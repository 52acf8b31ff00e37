// The day's tasks: cards still to do and done, their check boxes, the member sheet and the celebration.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { fingerSlide } from './finger_drag';
import { settledBox, tapStill } from './settled_box';
import { seededAccount, SignInPage } from './sign_in_page';

/** Signs the seeded user in and opens the day's tasks from the home's Tasks tile. */
export async function openTaskListSignedIn(page: Page): Promise<TaskListPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(13);
  return new TaskListPage(page);
}

export class TaskListPage {
  readonly root: Locator;
  readonly pending: Locator;
  readonly completed: Locator;
  readonly memberSheet: Locator;
  readonly celebration: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-list-page');
    this.pending = page.getByTestId('task-list');
    this.completed = page.getByTestId('task-list-completed');
    this.memberSheet = page.getByTestId('options-sheet');
    this.celebration = page.getByTestId('task-celebration');
  }

  card(title: string): Locator {
    return this.root.getByTestId('task-card').filter({ hasText: title });
  }

  pendingCard(title: string): Locator {
    return this.pending.getByTestId('task-card').filter({ hasText: title });
  }

  completedCard(title: string): Locator {
    return this.completed.getByTestId('task-card').filter({ hasText: title });
  }

  /**
   * Brings the task to the still-to-do list: a stand-in shared by the run's walks may have an
   * earlier walk's tick on it, and undone it starts open.
   */
  async undoneIfDone(title: string): Promise<void> {
    await expect(this.card(title)).toBeVisible();
    if ((await this.completedCard(title).count()) > 0)
      await tapStill(this.card(title).getByTestId('task-undo'));
    await expect(this.pendingCard(title)).toBeVisible();
  }

  /** The check box of a task still to do. */
  async check(title: string): Promise<void> {
    await this.card(title).getByTestId('task-check').click();
  }

  /** The tick of a completed task. */
  async undo(title: string): Promise<void> {
    await this.card(title).getByTestId('task-undo').click();
  }

  /** A member of the member row, by id ("all" for everyone). */
  member(id: string): Locator {
    return this.root.getByTestId(`task-member-${id}`);
  }

  memberCount(id: string): Locator {
    return this.member(id).getByTestId('task-member-count');
  }

  memberStars(id: string): Locator {
    return this.member(id).getByTestId('task-member-stars');
  }

  /** The chip of a period: 0 chores, 1 morning, 2 afternoon, 3 evening. */
  periodChip(period: number): Locator {
    return this.root.getByTestId(`task-period-chip-${String(period)}`);
  }

  section(period: number): Locator {
    return this.root.getByTestId(`task-section-${String(period)}`);
  }

  get confetti(): Locator {
    return this.root.getByTestId('task-confetti');
  }

  async showPeriod(period: number): Promise<void> {
    if ((await this.periodChip(period).getAttribute('aria-pressed')) !== 'true')
      await this.periodChip(period).click();
  }

  /** Slides a card left to show its edit and delete actions. */
  async slideOpen(title: string): Promise<void> {
    // The swipe starts where the card is: in the middle of the list, clear of the bars over its
    // bottom (how far down a card sits depends on the time of day), once the list has stopped moving.
    const card = this.card(title);
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await settledBox(card);
    const y = box.y + box.height / 2;
    await fingerSlide(this.page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 180, y });
  }

  async deleteRow(title: string): Promise<void> {
    await this.slideOpen(title);
    const remove = this.root
      .getByTestId('task-row')
      .filter({ hasText: title })
      .getByTestId('task-row-delete');
    await expect(remove).toBeVisible();
    await remove.click();
  }

  /** The scope sheet's rows, or the plain confirmation. */
  get deleteSheet(): Locator {
    return this.page.getByTestId('custom-bottom-sheet');
  }

  get deleteConfirm(): Locator {
    return this.page.getByTestId('dialog-widget');
  }

  get todayLink(): Locator {
    return this.page.getByTestId('task-today-link');
  }

  async chooseMember(name: string): Promise<void> {
    await this.memberSheet.locator('[data-testid^="option-row-"]').filter({ hasText: name }).click();
  }
}

/** The week strip above the day's tasks. */
export class TaskWeekStrip {
  readonly root: Locator;
  readonly dots: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('task-week-strip');
    this.dots = this.root.getByTestId('task-day-dot');
  }

  day(date: string): Locator {
    return this.root.getByTestId(`task-day-${date}`);
  }

  async pick(date: string): Promise<void> {
    await this.day(date).click();
  }

  /** A sideways swipe: to the left turns to the next page. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.root.boundingBox();
    if (box === null) throw new Error('no strip');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    await fingerSlide(this.root.page(), { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
  }

  /** A quick pull down on the strip with a finger: it opens by the speed it is let go at. */
  async pullDown(): Promise<void> {
    const box = await this.root.boundingBox();
    if (box === null) throw new Error('no strip');
    const x = box.x + box.width / 2;
    await fingerSlide(this.root.page(), { x, y: box.y + 10 }, { x, y: box.y + 90 }, { stride: 20, rest: 0 });
  }

  get expandBar(): Locator {
    return this.root.page().getByTestId('task-strip-expand');
  }
}
