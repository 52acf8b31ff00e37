// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpPhoneViewTests } from '../../../widget/phone_view_tests.testing';
import { ScopeSheetView } from './event_dialog_views';

/**
 * The indexes leave a gap on purpose of the lookup: the second row is found as scope-option-2,
 * which shows that rows are named by their option's index and not by their position.
 */
const options = [
  { title: 'This event', index: 0 },
  { title: 'All events', index: 2 },
];

const black = 'rgba(0, 0, 0, 1)';
const grey66 = 'rgba(102, 102, 102, 1)';
const ink = 'rgba(30, 30, 30, 1)';
const blue = 'rgba(64, 109, 255, 1)';

setUpPhoneViewTests();

describe('the scope sheet', () => {
  // Each case lists the expected row colours in drawn order, then the one for Cancel. With
  // lastInBlue just the second row turns blue, while Cancel takes the body ink instead of grey.
  it.each([
    { look: 'the plain action sheet', lastInBlue: false, rows: [black, black], cancel: grey66 },
    { look: 'the blue-last sheet', lastInBlue: true, rows: [ink, blue], cancel: ink },
  ])('$look colours its rows and its Cancel', ({ lastInBlue, rows, cancel }) => {
    render(<ScopeSheetView options={options} lastInBlue={lastInBlue} onClose={() => undefined} />);
    const colour = (id: string) => screen.getByTestId(id).style.color;
    expect([colour('scope-option-0'), colour('scope-option-2')]).toEqual(rows);
    expect(colour('scope-cancel')).toBe(cancel);
    expect(screen.getByTestId('scope-option-0').style.fontSize).toBe('16px');
  });
});
