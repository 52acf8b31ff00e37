// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Navigator } from '../../../route_navigator';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ExpandableDescription } from './expandable_description';

// The page lays nothing out here: a text takes one line of 16 px per 40 characters, two lines show.
const lineOf = (element: HTMLElement) => Math.ceil((element.textContent ?? '').length / 40) * 16;

// As in a browser, an observer tells the size once it starts observing (there, after the layout).
class ToldAtOnce {
  /**
   * Keeps the component's callback so that observe can call it.
   */
  constructor(private readonly told: ResizeObserverCallback) {}
  /**
   * Calls back at once with an empty list, which is enough because the component reads the element
   * itself and ignores the entries.
   */
  observe(): void {
    this.told([], this as unknown as ResizeObserver);
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', ToldAtOnce);
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // Stands for the height of the whole text. A plain function is needed here, since an arrow
  // function would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return lineOf(this);
  });
  // Stands for the visible height, capped at two lines of 16 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.min(lineOf(this), 32);
  });
  // Gives the navigator a bare page for the dialog to open over.
  void appNavigator.replaceAll('/blank', undefined, { page: () => null });
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await resetAppStateForTesting();
});

describe('a note on two lines', () => {
  it('shows a short note whole, after "Describe: ", with no label', () => {
    // With its prefix the note has 20 characters, so both heights are 16 px and nothing is cut.
    render(<ExpandableDescription text="Tidy room" />);
    expect(screen.getByTestId('star-record-note').textContent).toBe('Describe: Tidy room');
    expect(screen.queryByTestId('star-record-note-more')).toBeNull();
  });

  it('cuts a long note and opens the whole of it, without the prefix, from "...more"', async () => {
    // 81 characters plus the 10 of the prefix make 91, so three lines: 48 px of text against 32 px
    // shown.
    const note = 'For helping carry the shopping up three flights of stairs and putting it all away';
    render(
      <>
        <Navigator />
        <ExpandableDescription text={note} />
      </>,
    );
    const more = screen.getByTestId('star-record-note-more');
    expect(more.textContent).toBe('...more');
    act(() => fireEvent.click(more));
    const dialog = await screen.findByTestId('star-description-dialog');
    expect(dialog.textContent).toContain(note);
    // The prefix belongs to the row's text; the dialog is handed the bare note.
    expect(dialog.textContent).not.toContain('Describe: ');
    act(() => fireEvent.click(screen.getByTestId('star-description-done')));
    // Waits, because the dialog need not be gone from the page as soon as the click returns.
    await vi.waitFor(() => expect(screen.queryByTestId('star-description-dialog')).toBeNull());
  });
});
