// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import { setUpPhoneViewTests } from '../../../widget/phone_view_tests.testing';
import type { ConfirmDialogProps } from '../../model/common/confirm_dialog';
import { ConfirmDialogView } from './confirm_dialog_view';

setUpPhoneViewTests();

/**
 * The fills are compared as text with the button's inline style, so spacing and the form of the
 * alpha value count as much as the colour itself.
 */
const blue = 'rgba(64, 109, 255, 1)';
const red = 'rgba(223, 49, 49, 1)';

describe('the centre dialog that controllers open', () => {
  // Each row gives a test name, the props, the button labels in display order, the confirm
  // button's fill, and whether a heading is expected. An empty title must leave no heading at all,
  // not an empty one.
  it.each<[string, ConfirmDialogProps, string[], string, boolean]>([
    [
      'two buttons in the shared blue',
      { title: 'Are you sure?', content: 'Gone for good', cancelText: 'Cancel', confirmText: 'Yes' },
      ['Cancel', 'Yes'],
      blue,
      true,
    ],
    [
      'a red confirm with a centred message and no title',
      {
        title: '',
        content: 'Unsynced',
        cancelText: 'Cancel',
        confirmText: 'Delete anyway',
        confirmColor: KxColors.textRed,
        contentTextAlign: 'center',
      },
      ['Cancel', 'Delete anyway'],
      red,
      false,
    ],
    ['the confirm alone', { title: 'Oops!', content: 'Taken', confirmText: 'OK' }, ['OK'], blue, true],
  ])('%s', (_name, props, buttons, fill, titled) => {
    const onClose = vi.fn();
    render(<ConfirmDialogView {...props} onClose={onClose} />);
    const dialog = screen.getByTestId('confirm-dialog');
    expect(screen.getByRole('alertdialog')).toBe(dialog);
    expect(screen.queryByRole('heading') !== null).toBe(titled);
    expect(screen.getByTestId('dialog-content').style.textAlign).toBe(props.contentTextAlign ?? 'left');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByTestId('dialog-confirm').style.background).toBe(fill);
    // onClose is a mock, so nothing unmounts the dialog and one render can take a click on each
    // button, in display order.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // Cancel answers false and confirm answers true. Comparing the whole call list also proves
    // that a button click does not add a second, argument-less dismissal.
    expect(onClose.mock.calls).toEqual(buttons.length === 2 ? [[false], [true]] : [[true]]);
  });

  // The last column is the expected call list: [[]] means one call without an argument, which is
  // how a dismissal differs from an explicit false, and [] means no call.
  it.each([
    ['closes as dismissed on a tap outside', true, [[]]],
    ['stays on a tap outside when told to', false, []],
  ])('%s', (_name, barrierDismissible, calls) => {
    const onClose = vi.fn();
    render(
      <ConfirmDialogView
        title="t"
        content="c"
        confirmText="OK"
        barrierDismissible={barrierDismissible}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByTestId('kx-popup-barrier'));
    expect(onClose.mock.calls).toEqual(calls);
  });
});
