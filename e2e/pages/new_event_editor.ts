import { expect, type Page } from '@playwright/test';
import { AddEventPage } from './add_event_page';
import { DayItemPage } from './day_item_page';
import { openHomeSignedIn } from './home_page';
import { tapStill } from './settled_box';

/** Signed in, the day view from the home's first tile, and a new event's editor from its add button. */
export async function openNewEventEditor(page: Page): Promise<AddEventPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}
