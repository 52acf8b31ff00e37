// The day view: the week list or month grid, paging, today, and the add button.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openHomeSignedIn } from './home_page';
import { tapStill } from './settled_box';

export class DayItemPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly week: Locator;
  readonly month: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly today: Locator;
  readonly weekList: Locator;
  readonly monthGrid: Locator;
  readonly sections: Locator;
  readonly events: Locator;
  readonly cells: Locator;
  readonly add: Locator;
  readonly likeDialog: Locator;
  readonly warrantySheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('day-item-page');
    this.title = page.getByTestId('day-item-title');
    this.week = page.getByTestId('day-item-week');
    this.month = page.getByTestId('day-item-month');
    this.next = page.getByTestId('day-item-next');
    this.previous = page.getByTestId('day-item-previous');
    this.today = page.getByTestId('day-item-today');
    this.weekList = page.getByTestId('day-week-list');
    this.monthGrid = page.getByTestId('day-month-grid');
    this.sections = page.getByTestId('day-section');
    this.events = page.getByTestId('day-event');
    this.cells = page.getByTestId('month-cell');
    this.add = page.getByTestId('day-item-add');
    this.likeDialog = page.getByTestId('like-dialog');
    this.warrantySheet = page.getByTestId('ext-warranty-sheet');
  }

  section(date: string): Locator {
    return this.page.locator(`[data-testid="day-section"][data-date="${date}"]`);
  }

  cell(date: string): Locator {
    return this.page.locator(`[data-testid="month-cell"][data-date="${date}"]`);
  }

  /** The lines of a month cell: its event titles, then the count of the rest. */
  monthLines(date: string): Locator {
    return this.cell(date).locator('[data-testid="month-event"], [data-testid="month-more"]');
  }

  /** The "No Events" box of a day in the week list. */
  noEvents(date: string): Locator {
    return this.section(date).getByTestId('day-no-events');
  }

  /** The dates of the week list's days that show "No Events". */
  async emptyDays(): Promise<string[]> {
    const sections = this.sections.filter({ has: this.page.getByTestId('day-no-events') });
    return (
      await sections.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-date') ?? ''))
    ).filter((d) => d !== '');
  }

  event(title: string): Locator {
    return this.events.filter({ hasText: title });
  }

  /** The scroller of the week list (the pull-to-refresh frame's content), as a selector. */
  static readonly weekScroller = '.refresh-layout__content:has([data-testid="day-week-list"])';

  /** Opens an entry of the "more" menu. */
  async openMenuEntry(entry: 'members' | 'display'): Promise<void> {
    await tapStill(this.page.getByTestId('day-item-more'));
    await expect(this.page.getByTestId('day-item-menu')).toBeVisible();
    await tapStill(this.page.getByTestId(`day-item-menu-${entry}`));
  }

  /** Back from the display settings to the day view. */
  async leaveSettings(): Promise<void> {
    const settings = this.page.getByTestId('day-item-setting-page');
    await tapStill(settings.getByTestId('global-app-bar-back'));
    await expect(settings).toHaveCount(0);
  }

  /** The week starts on Monday from now on, chosen in the display settings. */
  async startWeekOnMonday(): Promise<void> {
    await this.openMenuEntry('display');
    await tapStill(this.page.getByTestId('display-start-week'));
    await tapStill(this.page.getByTestId('option-row-1'));
    await this.leaveSettings();
  }
}

/** Signed in, the day view from the home's calendar tile, its week list drawn. */
export async function openDayViewSignedIn(page: Page): Promise<DayItemPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.sections.first()).toBeVisible();
  return day;
}

/** Adds an all-day event for Maya on `date` ("yyyy-MM-dd") from another phone of the household. */
export async function addAllDayEventElsewhere(
  request: APIRequestContext,
  phone: { headers: Record<string, string> },
  title: string,
  date: string,
): Promise<void> {
  const reply = await request.post('/app/event/add', {
    ...phone,
    data: {
      deviceId: '2001',
      title,
      userCalendarCategoryIds: ['3001'],
      isAllDay: 1,
      startDatetime: `${date} 00:00:00`,
      endDatetime: `${date} 23:59:59`,
    },
  });
  expect(reply.ok()).toBe(true);
}
