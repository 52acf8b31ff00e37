import { expect, type Page } from '@playwright/test';
import { AddEventPage } from './add_event_page';
import { DayItemPage } from './day_item_page';
import { openHomeSignedIn, type HomePage } from './home_page';
import { tapStill } from './settled_box';

/** Signed in, the day view from the home's first tile, and a new event's editor from its add button. */
export async function openNewEventEditor(page: Page): Promise<AddEventPage> {
  return newEventFrom(page, await openHomeSignedIn(page));
}

/** From a home already shown (in any language): the day view, then a new event's editor. */
export async function newEventFrom(page: Page, home: HomePage): Promise<AddEventPage> {
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}
