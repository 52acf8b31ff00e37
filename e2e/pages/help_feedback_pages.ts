// The help centre and the feedback form as a user meets them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { tapStill } from './settled_box';
import { TabShellPage } from './tab_shell_page';

export class HelpCenterPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId('help-center-page');
  }
  entry(index: number): Locator {
    return this.root.getByTestId(`help-entry-${String(index)}`);
  }
  async openFeedback(): Promise<FeedbackPage> {
    await tapStill(this.root.getByTestId('help-center-feedback'));
    const form = new FeedbackPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }
}

export class FeedbackPage {
  readonly root: Locator;
  readonly submit: Locator;
  readonly content: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId('feedback-page');
    this.submit = this.root.getByTestId('feedback-submit');
    this.content = this.root.getByTestId('feedback-content');
  }
  async chooseType(label: string): Promise<void> {
    await tapStill(this.root.getByTestId('feedback-type'));
    const sheet = this.page.getByTestId('feedback-type-sheet');
    // The exact match keeps a label that is merely part of a longer one from matching both
    // buttons.
    await tapStill(sheet.getByRole('button', { name: label, exact: true }));
    // Waits until the sheet has left the DOM, not just turned invisible, before the field's text
    // is compared with the whole label.
    await expect(sheet).toHaveCount(0);
    await expect(this.root.getByTestId('feedback-type')).toHaveText(label);
  }
  async addPhotos(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    // The wait starts before the tap and is left unawaited: awaiting it here would block the tap
    // that opens the chooser, and starting it afterwards could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.root.getByTestId('feedback-photo-add'));
    await (await chooser).setFiles(files);
  }
  photos(): Locator {
    return this.root.getByTestId('feedback-photo');
  }
}

export interface StoredFeedback {
  userId: string;
  body: Record<string, unknown>;
}

export async function storedFeedback(request: APIRequestContext): Promise<StoredFeedback[]> {
  const reply = (await (await request.get('/standin/feedback')).json()) as { data: StoredFeedback[] };
  return reply.data;
}

/**
 * Sends feedback from the Me tab with the logs attached; answers the stored feedback and the log
 * files of its archive, read back from the stand-in's object store by its key, as texts by name.
 */
export async function sendFeedbackWithLogs(
  page: Page,
  request: APIRequestContext,
  content: string,
): Promise<{ stored: StoredFeedback; files: Record<string, string> }> {
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const form = await new HelpCenterPage(page).openFeedback();
  await form.chooseType('Photo Album Issues');
  await form.content.fill(content);
  // The log box is never tapped here; the walk relies on it being ticked when the form opens and
  // stops if it is not.
  await expect(form.root.getByTestId('feedback-upload-log')).toHaveAttribute('aria-checked', 'true');
  // Listening begins before the submit tap so a quick reply is not missed. Only the path is
  // compared, so host and query do not matter, and a reply of any status ends the wait.
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/feedback/submit');
  await tapStill(form.submit);
  await posted;
  // Takes the first entry of the list as the one just sent, so a caller should start with no
  // feedback stored.
  const [stored] = await storedFeedback(request);
  if (!stored) throw new Error('No feedback was stored');
  // Keeps only the path, with its leading slash: a download address whose path is /logs/a.zip is
  // read from /standin/oss/logs/a.zip. A missing address becomes the text "undefined", which the
  // URL constructor rejects by throwing.
  const key = new URL(String(stored.body.logDownloadUrl)).pathname;
  const archive = await request.get(`/standin/oss${key}`);
  expect(archive.ok()).toBe(true);
  const files = unzipSync(new Uint8Array(await archive.body()));
  return {
    stored,
    files: Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, strFromU8(bytes)])),
  };
}
