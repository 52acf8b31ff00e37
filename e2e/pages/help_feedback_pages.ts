// The help centre and the feedback form as a user meets them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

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
    await tapStill(sheet.getByRole('button', { name: label, exact: true }));
    await expect(sheet).toHaveCount(0);
    await expect(this.root.getByTestId('feedback-type')).toHaveText(label);
  }
  async addPhotos(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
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
