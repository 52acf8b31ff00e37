// The assistant's chat page in the tab shell: title bar, rows, message menu, history panel.
import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './card_pages';
import { Finger, middleOf } from './finger_drag';
import { settledBox, tapStill } from './settled_box';
import { TabShellPage } from './tab_shell_page';
import { watchWayOut } from './way_out';

export class AiChatPage {
  readonly root: Locator;
  readonly firstEntryDialog: Locator;
  readonly welcome: Locator;
  readonly list: Locator;
  readonly field: Locator;
  readonly sendButton: Locator;
  readonly userBubbles: Locator;
  readonly replies: Locator;
  readonly menu: Locator;
  readonly history: Locator;
  readonly historyRows: Locator;
  readonly renameSheet: Locator;
  readonly toasts: Locator;
  readonly offlineBanner: Locator;
  readonly inputArea: Locator;
  readonly imageThumbs: Locator;
  readonly imagePreview: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('ai-chat-page');
    this.firstEntryDialog = page.getByTestId('ai_chat_member_first_entry_dialog_panel');
    this.welcome = this.root.getByTestId('ai-chat-welcome');
    this.list = this.root.getByTestId('ai-chat-list');
    this.field = this.root.getByTestId('ai-input-field');
    this.sendButton = this.root.getByTestId('ai-send-button');
    this.userBubbles = this.root.getByTestId('ai-user-bubble');
    this.replies = this.root.getByTestId('ai-assistant-message');
    this.menu = page.getByTestId('ai-chat-menu');
    this.history = page.getByTestId('ai-history');
    this.historyRows = page.getByTestId('ai-history-row');
    this.renameSheet = page.getByTestId('ai-history-rename-sheet');
    this.toasts = page.getByTestId('kx-toast');
    this.offlineBanner = this.root.getByTestId('ai-network-unavailable');
    this.inputArea = this.root.getByTestId('ai-chat-input-area');
    this.imageThumbs = this.root.getByTestId('ai-image-thumb');
    this.imagePreview = page.getByTestId('ai-image-preview');
  }

  /** Opens the assistant's tab for the first time and confirms its first-entry dialog. */
  static async openFirstEntry(page: Page): Promise<AiChatPage> {
    await tapStill(new TabShellPage(page).tab('aiChat'));
    const chat = new AiChatPage(page);
    await expect(chat.root).toBeVisible();
    await chat.confirmFirstEntry();
    return chat;
  }

  /** Picks one photo from the gallery through the attach popup. */
  async attachPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await tapStill(this.root.getByTestId('ai-attach-button'));
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.page.getByTestId('ai-pop-photos'));
    await (await chooser).setFiles(file);
    await expect(this.root.getByTestId('ai-attachment-thumb')).toHaveCount(1);
  }

  /** Picks a document through the attach popup; whether it is kept is for the caller to check. */
  async pickDocument(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await tapStill(this.root.getByTestId('ai-attach-button'));
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.page.getByTestId('ai-pop-files'));
    await (await chooser).setFiles(file);
  }

  /** Picks a photo through the attach popup without expecting it to be kept. */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await tapStill(this.root.getByTestId('ai-attach-button'));
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.page.getByTestId('ai-pop-photos'));
    await (await chooser).setFiles(file);
  }

  /** Swipes the conversation down with a finger until the element is wholly on the screen. */
  async swipeIntoView(target: Locator): Promise<void> {
    const list = await settledBox(this.list);
    const x = list.x + list.width / 2;
    for (let turn = 0; turn < 20; turn++) {
      const box = await settledBox(target);
      if (box.y >= list.y && box.y + box.height <= list.y + list.height) return;
      const top = list.y + list.height * 0.3;
      const bottom = list.y + list.height * 0.7;
      const [from, to] = box.y < list.y ? [top, bottom] : [bottom, top];
      const steps = [0, 0.25, 0.5, 0.75, 1].map((f) => ({ x, y: from + (to - from) * f }));
      await touchDrag(this.page, steps);
    }
    throw new Error('The element did not come into sight');
  }

  /** Taps a sent photo once it stands still, opening the pager. */
  async openImage(thumb: Locator): Promise<void> {
    await this.swipeIntoView(thumb);
    await tapStill(thumb);
    await expect(this.imagePreview).toBeVisible();
  }

  async confirmFirstEntry(): Promise<void> {
    await tapStill(this.page.getByTestId('ai_chat_member_first_entry_dialog_confirm'));
    await expect(this.firstEntryDialog).toHaveCount(0);
  }

  /** The animations the layer and its part play on their way out; see `watchWayOut`. */
  watchWayOut(layer: string, part: string): Promise<() => Promise<string[]>> {
    return watchWayOut(this.page, layer, part);
  }

  async openHelp(): Promise<void> {
    await tapStill(this.root.getByTestId('ai_chat_title_bar_help_badge'));
  }

  async send(text: string): Promise<void> {
    await this.field.fill(text);
    await tapStill(this.sendButton);
  }

  /** A finger held on a bubble until its menu opens, then lifted; the user scrolls it into sight first. */
  async longPress(bubble: Locator): Promise<void> {
    await bubble.scrollIntoViewIfNeeded();
    const finger = await Finger.on(this.page);
    try {
      await finger.down(await middleOf(bubble));
      await expect(this.menu).toBeVisible();
      await finger.up();
    } finally {
      await finger.detach();
    }
    // The lift is no tap on the layer that now covers the screen.
    await expect(this.menu).toBeVisible();
  }

  async openHistory(): Promise<void> {
    await tapStill(this.root.getByTestId('ai_chat_title_bar_history'));
    await expect(this.history).toBeVisible();
  }

  historyRow(id: string): Locator {
    return this.page.locator(`[data-testid="ai-history-row"][data-history-id="${id}"]`);
  }

  /** A finger drags the rename sheet down by its head and lets go. */
  async dragRenameSheetDown(): Promise<void> {
    const head = this.page.getByTestId('ai-rename-head');
    const box = await settledBox(head);
    const finger = await Finger.on(this.page);
    try {
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await finger.down(start);
      await finger.moveTo({ x: start.x, y: start.y + 200 });
      // The finger stops before it lifts: a lift while moving starts a fling, and the browser
      // takes the next tap to stop it instead of clicking.
      await finger.rest(0.2);
      await finger.up();
    } finally {
      await finger.detach();
    }
  }

  /** Drags a row towards its start, uncovering its actions. */
  async swipeRow(row: Locator): Promise<void> {
    const pane = row.getByTestId('ai-history-open');
    const box = await pane.boundingBox();
    if (!box) throw new Error('The row is not on the screen');
    const y = box.y + box.height / 2;
    await pane.dispatchEvent('pointerdown', {
      clientX: box.x + box.width - 10,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
    });
    for (const dx of [20, 50, 90, 130])
      await pane.dispatchEvent('pointermove', {
        clientX: box.x + box.width - 10 - dx,
        clientY: y,
        pointerId: 1,
        isPrimary: true,
      });
    await pane.dispatchEvent('pointerup', {
      clientX: box.x + box.width - 140,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
    });
    await pane.dispatchEvent('click');
    await expect(row.locator('.ai-history__actions')).toHaveAttribute('aria-hidden', 'false');
    await expect(row.getByTestId('ai-history-delete')).toBeInViewport();
  }

  /** A quick flick: the finger lifts in the same moment as its last move, before the row redraws. */
  async flickRow(row: Locator): Promise<void> {
    await row.getByTestId('ai-history-open').evaluate((pane) => {
      const box = pane.getBoundingClientRect();
      const at = (type: string, dx: number) =>
        pane.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            clientX: box.x + box.width - 10 - dx,
            clientY: box.y + box.height / 2,
            pointerId: 1,
            isPrimary: true,
          }),
        );
      at('pointerdown', 0);
      for (const dx of [20, 50, 90, 130]) at('pointermove', dx);
      at('pointerup', 130);
    });
  }
}

/** The assistant over a feature page: its bar, then its sheet. */
export class AiAssistantOverlay {
  readonly bar: Locator;
  readonly sheet: Locator;
  readonly root: Locator;
  readonly handle: Locator;
  readonly userBubbles: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByTestId('ai-assistant-bar');
    this.root = page.getByTestId('ai-assistant');
    this.sheet = page.getByTestId('ai-assistant-sheet');
    this.handle = page.getByTestId('ai-assistant-handle');
    this.userBubbles = this.sheet.getByTestId('ai-user-bubble');
  }

  /** Opens the assistant from its bar and drags its handle up until it fills the screen. */
  async openFullScreen(): Promise<void> {
    await tapStill(this.bar);
    await expect(this.root).toHaveAttribute('data-state', 'expanded');
    await this.dragHandleUp(120);
    await expect(this.root).toHaveAttribute('data-state', 'full');
  }

  /** Drags the handle up by `dy` pixels with a finger in ten steps, then lets go. */
  async dragHandleUp(dy: number): Promise<void> {
    const box = await this.handle.boundingBox();
    if (!box) throw new Error('The handle is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touchDrag(
      this.page,
      Array.from({ length: 11 }, (_, i) => ({ x, y: y - (dy * i) / 10 })),
    );
  }
}
