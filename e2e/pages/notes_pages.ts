// The notes list, the archive and the note editor, as a user taps them.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './home_page';

export class NotesListPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly add: Locator;
  readonly layoutToggle: Locator;
  readonly masonry: Locator;
  readonly undoToast: Locator;
  readonly undo: Locator;

  constructor(
    readonly page: Page,
    testId = 'notes-page',
  ) {
    this.root = page.locator(`main[data-testid="${testId}"]`);
    this.cards = this.root.locator('button[data-testid^="note-card-"]');
    this.empty = this.root.getByTestId('notes-empty');
    this.add = this.root.getByTestId('notes-add-button');
    this.layoutToggle = this.root.getByTestId('notes-layout-toggle');
    this.masonry = this.root.getByTestId('notes-masonry');
    this.undoToast = this.root.getByTestId('notes-undo-toast');
    this.undo = this.root.getByTestId('notes-undo-button');
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /** The member avatars a card shows. */
  avatars(title: string): Locator {
    return this.card(title).locator('[data-testid^="notes-member-avatar-"]');
  }

  section(title: string): Locator {
    return this.root.getByTestId(`notes-section-${title}`);
  }

  async openArchive(): Promise<NotesListPage> {
    await this.root.getByTestId('notes-side-menu-button').click();
    await this.page.getByTestId('notes-side-menu-archive').click();
    const archive = new NotesListPage(this.page, 'notes-archive-page');
    await expect(archive.root).toBeVisible();
    return archive;
  }

  async back(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
  }

  async open(title: string): Promise<NoteEditorPage> {
    await this.card(title).click();
    const editor = new NoteEditorPage(this.page);
    await expect(editor.root).toBeVisible();
    return editor;
  }
}

export class NoteEditorPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: Locator;
  readonly pin: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly more: Locator;
  readonly members: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main[data-testid="notes-add-page"]');
    this.title = this.root.getByTestId('notes-add-title');
    this.content = this.root.getByTestId('notes-add-content');
    this.pin = this.root.getByTestId('notes-add-pin-button');
    this.save = this.root.getByTestId('notes-add-save-button');
    this.back = this.root.getByTestId('global-app-bar-back');
    this.more = this.root.getByTestId('notes-add-more-button');
    this.members = this.root.getByTestId('notes-add-member');
  }

  async write(title: string, body: string): Promise<void> {
    await this.title.fill(title);
    await this.content.click();
    await this.page.keyboard.type(body);
  }

  async chooseAction(name: string): Promise<void> {
    await this.more.click();
    await this.page.getByText(name, { exact: true }).click();
  }
}

/** After a reload (the app starts on the home) or in a new tab: Notes from the home's tile. */
export async function reopenNotes(page: Page): Promise<NotesListPage> {
  await new HomePage(page).tile(22).click();
  const notes = new NotesListPage(page);
  await expect(notes.root).toBeVisible();
  return notes;
}

/** Signs the seeded user in and opens Notes from the home's tile. */
export async function openNotesSignedIn(page: Page): Promise<NotesListPage> {
  await openHomeSignedIn(page);
  return reopenNotes(page);
}
