// The app's centre dialog as the phone draws it, against its numbers: a white card 340 wide with 20
// of padding and corners of 12, centred over a half-black barrier; the title 17/700, the message 16
// in #666666 and 24 above the buttons; two equal buttons 35 high with round ends, 12 apart across the
// card's inner width, "cancel" #678BFF on #EBF0FF and "confirm" white on its fill, both labels 15/500.
import { expect, type Locator } from '@playwright/test';
import { settledBox } from './settled_box';

export const dialogBlue = 'rgb(64, 109, 255)';
export const dialogRed = 'rgb(223, 49, 49)';

interface Part {
  x: number;
  y: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
  padding: string;
  radius: string;
  background: string;
  color: string;
  size: string;
  weight: string;
  align: string;
  lines: number;
}

function partOf(target: Locator): Promise<Part> {
  return target.evaluate((e) => {
    const s = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      right: r.right,
      bottom: r.bottom,
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(' '),
      radius: s.borderTopLeftRadius,
      background: s.backgroundColor,
      color: s.color,
      size: s.fontSize,
      weight: s.fontWeight,
      align: s.textAlign,
      // The lines its text is drawn on.
      lines: (() => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set([...range.getClientRects()].map((box) => Math.round(box.bottom))).size;
      })(),
    };
  });
}

export interface CentreDialogExpectation {
  /** Fill of the confirm button; the dialog's own blue when not given. */
  confirmFill?: string;
  /** Whether a cancel button stands beside the confirm. */
  withCancel?: boolean;
  /** The message's alignment; from the start when not given. */
  messageAlign?: 'left' | 'center';
  /** Whether a title line comes first. */
  titled?: boolean;
  /** Whether a message stands under the title. */
  withMessage?: boolean;
  /** The message's test id: a caller's own view may take the message's place. */
  messageTestId?: string;
}

/** Measures the open dialog and checks it is the app's centre dialog, every label on one line. */
export async function expectCentreDialog(
  dialog: Locator,
  {
    confirmFill = dialogBlue,
    withCancel = true,
    messageAlign = 'left',
    titled = false,
    withMessage = true,
    messageTestId = 'dialog-content',
  }: CentreDialogExpectation = {},
): Promise<void> {
  await settledBox(dialog);
  const page = dialog.page();
  const card = await partOf(dialog);
  expect(card).toMatchObject({
    width: 340,
    padding: '20px 20px 20px 20px',
    radius: '12px',
    background: 'rgb(255, 255, 255)',
  });
  expect(card.x).toBeCloseTo(375 - card.right, 0);
  // A popup's barrier, or the overlay host's own for the dialogs it draws in it.
  const barrier = page.locator('[data-testid="kx-popup-barrier"], .centre-barrier').last();
  expect((await partOf(barrier)).background).toBe('rgba(0, 0, 0, 0.5)');

  const heading = dialog.getByRole('heading');
  await expect(heading).toHaveCount(titled ? 1 : 0);
  if (titled) expect(await partOf(heading)).toMatchObject({ size: '17px', weight: '700', align: 'center' });
  const content = dialog.getByTestId(messageTestId);
  await expect(content).toHaveCount(withMessage ? 1 : 0);
  // What comes first stands on the card's padding.
  expect((await partOf(titled ? heading : content)).y).toBeCloseTo(card.y + 20, 0);
  // The buttons come 24 below the message, or 16 below a title alone.
  const above = await partOf(withMessage ? content : heading);
  if (withMessage)
    expect(above).toMatchObject({ size: '16px', color: 'rgb(102, 102, 102)', align: messageAlign });

  // The dialog's own two buttons, not a link in a caller's view.
  const buttons = dialog.locator('.dialog-widget__buttons').getByRole('button');
  await expect(buttons).toHaveCount(withCancel ? 2 : 1);
  const confirm = await partOf(dialog.getByTestId('dialog-confirm'));
  expect(confirm).toMatchObject({
    height: 35,
    radius: '23px',
    background: confirmFill,
    color: 'rgb(255, 255, 255)',
    size: '15px',
    weight: '500',
    lines: 1,
  });
  expect(confirm.right).toBeCloseTo(card.right - 20, 0);
  expect(confirm.y - above.bottom).toBeCloseTo(withMessage ? 24 : 16, 0);
  if (!withCancel) {
    expect(confirm.x).toBeCloseTo(card.x + 20, 0);
    return;
  }
  const cancel = await partOf(buttons.first());
  expect(cancel).toMatchObject({
    height: 35,
    radius: '23px',
    background: 'rgb(235, 240, 255)',
    color: 'rgb(103, 139, 255)',
    size: '15px',
    weight: '500',
    lines: 1,
  });
  expect(cancel.x).toBeCloseTo(card.x + 20, 0);
  expect(cancel.width).toBeCloseTo(confirm.width, 0);
  expect(confirm.x - cancel.right).toBeCloseTo(12, 0);
}
