// The anniversary form: title, dates, repeat, members, the weather city and the save buttons.
import { expect, type Locator, type Page } from '@playwright/test';
import { AnniversaryListPage } from './anniversary_list_page';
import type { HomePage } from './home_page';
import { tapStill } from './settled_box';

export class AnniversaryFormPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly repeatSwitch: Locator;
  readonly yearUnit: Locator;
  readonly members: Locator;
  readonly location: Locator;
  readonly save: Locator;
  readonly appBarSave: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('anniversary-form-page');
    // The inner locator searches below the element that carries the test id, so typing reaches the
    // real field whether it is an input or a textarea; first() keeps a second match from failing
    // strict mode.
    this.title = this.root.getByTestId('anniversary-form-title').locator('input, textarea').first();
    this.repeatSwitch = this.root.getByTestId('anniversary-form-repeat-switch');
    this.yearUnit = this.root.getByTestId('anniversary-form-unit-4');
    this.members = this.root.getByTestId('profile-selector-member');
    this.location = this.root.getByTestId('anniversary-form-location');
    this.save = this.root.getByTestId('anniversary-form-save');
    this.appBarSave = this.root.getByTestId('anniversary-form-app-bar-save');
  }

  /**
   * The text matches as a substring and ignores case: "Ann" would also pick a member called
   * "Joanna", so pass a name that no other member's name contains.
   */
  member(name: string): Locator {
    return this.members.filter({ hasText: name });
  }
}

/** A new birthday's form, from the home screen's anniversary tile past the list's introduction. */
export async function openNewBirthdayForm(page: Page, home: HomePage): Promise<AnniversaryFormPage> {
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  // There is no branch for a list that opens without its introduction, so the account used must
  // still be shown it. The add button comes next, and only then the birthday entry from its menu.
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}
