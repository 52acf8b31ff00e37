// The to-do home and the built-in views page: view cards, item cards, the sort sheet, the header
// action, the clear-all dialog and dragging a card in the hand-sorted list.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fingerDrag, waitForClicksAgain } from './finger_drag';
import { HomePage } from './home_page';
import { settledBox, tapStill } from './settled_box';
import { seededAccount, SignInPage } from './sign_in_page';
import { germanHome } from './home_in_language';

export class TodoViewsPage {
  readonly home: Locator;
  readonly detail: Locator;
  readonly items: Locator;
  readonly names: Locator;
  readonly sections: Locator;
  readonly overdueCards: Locator;
  readonly back: Locator;
  readonly addButton: Locator;
  readonly headerAction: Locator;
  readonly empty: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.home = page.getByTestId('todo-home-page');
    this.detail = page.getByTestId('todo-detail-page');
    this.items = this.detail.getByTestId('todo-item');
    this.names = this.detail.getByTestId('todo-item-name');
    this.sections = page.getByTestId('scheduled-section');
    this.overdueCards = page.getByTestId('overdue-day-card');
    this.back = this.detail.getByTestId('global-app-bar-back');
    this.addButton = page.getByTestId('todo-add-button');
    this.headerAction = this.detail.locator('.global-app-bar__trailing button');
    this.empty = page.getByTestId('todo-empty');
    this.toasts = page.getByTestId('kx-toast');
  }

  /** From the home tab's lists tile. */
  async openHome(): Promise<void> {
    await new HomePage(this.page).openTile(2);
    await expect(this.home).toBeVisible();
  }

  async openView(view: 'today' | 'scheduled' | 'all' | 'completed'): Promise<void> {
    await this.home.locator(`[data-testid="todo-view-card"][data-view="${view}"]`).click();
    await expect(this.detail).toHaveAttribute('data-view', view);
    await expect(this.page.getByTestId('todo-skeleton')).toHaveCount(0);
  }

  item(name: string): Locator {
    return this.items.filter({
      has: this.page.getByTestId('todo-item-name').getByText(name, { exact: true }),
    });
  }

  async tick(name: string): Promise<void> {
    await this.item(name).getByTestId('todo-checkbox').first().click();
  }

  /** The sort sheet's options, in their order. */
  get sortOptions(): Locator {
    return this.page.getByTestId('category-picker').getByTestId('category-picker-option');
  }

  async chooseSort(position: 0 | 1 | 2): Promise<void> {
    await this.headerAction.click();
    await this.sortOptions.nth(position).click();
    await expect(this.page.getByTestId('category-picker')).toHaveCount(0);
  }

  /** A finger's long press on a card until it lifts, and a drop on another one's place. */
  async drag(from: string, to: string): Promise<void> {
    const source = await settledBox(this.item(from));
    const target = await settledBox(this.item(to));
    const x = source.x + source.width / 2;
    // Where the other card was: the cards make way for the lifted one, so it is not followed.
    const end = { x, y: target.y + target.height * 0.75 };
    await fingerDrag(this.page, {
      from: { x, y: source.y + source.height / 2 },
      lifted: this.items.and(this.page.locator('.todo-card--lifted')),
      to: () => Promise.resolve(end),
    });
    await waitForClicksAgain(this.page);
  }

  /** The number of items a windowed run of rows holds, drawn or not. */
  async rowCount(rows: Locator): Promise<number> {
    return Number(await rows.getAttribute('data-count'));
  }

  /**
   * Wheels over the middle of the view. The pointer is placed afresh each time, once the view
   * stands still: on a busy machine the page may still be sliding in when its rows are shown.
   */
  async wheelDown(times: number, by: number): Promise<void> {
    const body = await settledBox(this.detail.getByTestId('todo-body'));
    await this.page.mouse.move(body.x + body.width / 2, body.y + body.height / 2);
    for (let i = 0; i < times; i++) await this.page.mouse.wheel(0, by);
  }

  /** Wheels the view down until the item is on the screen (far rows are drawn only when near). */
  async scrollTo(name: string): Promise<void> {
    const row = this.item(name);
    await expect
      .poll(
        async () => {
          if (await row.isVisible()) return true;
          await this.wheelDown(10, 5000);
          return row.isVisible();
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await row.scrollIntoViewIfNeeded();
  }

  async goBack(): Promise<void> {
    await this.back.click();
    await expect(this.home).toBeVisible();
  }
}

/** A second session of the seeded account, as another phone of the household would hold. */
export async function otherPhone(request: APIRequestContext): Promise<{ headers: Record<string, string> }> {
  const reply = await request.post('/app/user/login', { data: seededAccount });
  const body = (await reply.json()) as { data: { token: string } };
  return { headers: { authorization: `Bearer ${body.data.token}` } };
}

/** Signs the seeded user in and opens the to-do home from the home tab. */
export async function openTodoHomeSignedIn(page: Page): Promise<TodoViewsPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  return todos;
}

/** A built-in view by a touch on its card on the to-do home (signed in first when no home is given). */
export async function openViewByTouch(
  page: Page,
  view: 'today' | 'scheduled' | 'all' | 'completed',
  todos?: TodoViewsPage,
): Promise<TodoViewsPage> {
  todos ??= await openTodoHomeSignedIn(page);
  await tapStill(todos.home.locator(`[data-testid="todo-view-card"][data-view="${view}"]`));
  await expect(todos.detail).toHaveAttribute('data-view', view);
  await expect(page.getByTestId('todo-skeleton')).toHaveCount(0);
  return todos;
}

/** Signs the seeded user in, starts again in German and opens the to-do home. */
export async function germanTodoHome(page: Page): Promise<TodoViewsPage> {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  return todos;
}
