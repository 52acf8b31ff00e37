// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import type { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { customTabRecords } from '../../../controller/rewards/emoji_selector/emoji_selector_controller';
import { EmojiPage } from './emoji_page';

// The pictures themselves are not fetched here.
vi.mock('../../../../widget/kx_load_net_image', () => ({ KxLoadNetImage: () => <span /> }));

// The five columns and the mocked width of 375 give cells 75 wide, which the ring's height check
// relies on. With a width of 0 the grid would hold back its cells and the button counts would
// fail.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  // No layout here: the grid is as wide as the screen and nothing scrolls.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so the grid is taken down while the mocked
  // width still holds.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The records go through customTabRecords, which puts the add cell among the pictures: 3 pictures
 * make a list of 4. Each call builds a new array, which the grid takes as a new list.
 */
const pictures = (count: number) =>
  customTabRecords(
    Array.from({ length: count }, (_, i) => ({
      id: String(i + 1),
      imageUrl: `http://127.0.0.1:4231/standin/emoji/${String(i + 1)}.png`,
      type: 2,
    })),
    2,
  );

function grid(emojis: EmojiInternalData[], hasMore: boolean, isLoadingMore: boolean, onLoadMore: () => void) {
  return (
    <EmojiPage
      testId="custom"
      emojis={emojis}
      columns={5}
      onSelected={() => undefined}
      onLoadMore={onLoadMore}
      hasMore={hasMore}
      isLoadingMore={isLoadingMore}
    />
  );
}

describe("the custom tab's grid", () => {
  it('asks its owner once when its pictures do not fill the view, shows the ring while it loads, and asks again for a new list', async () => {
    const onLoadMore = vi.fn();
    const emojis = pictures(3);
    const view = render(grid(emojis, true, false, onLoadMore));
    expect(screen.getByTestId('custom').getAttribute('data-count')).toBe('4');
    expect(screen.getAllByRole('button', { name: 'Custom Emojis' })).toHaveLength(3);
    // The grid checks its view in an animation frame after its effects, so the call has to be
    // waited for.
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    view.rerender(grid(emojis, true, true, onLoadMore));
    // The extra last cell is a grid cell holding a turning 20 x 20 ring, not an empty box.
    const more = screen.getByRole('progressbar');
    expect(more.style.height).toBe(`${String(375 / 5)}px`);
    const ring = more.firstElementChild as HTMLElement | null;
    expect(ring?.className).toBe('emoji-spinner');
    expect([ring?.style.width, ring?.style.height, ring?.style.borderWidth]).toEqual(['20px', '20px', '2px']);
    // The same array comes back with loading ended, so only the flag's fall from true to false
    // reaches the offer.
    view.rerender(grid(emojis, true, false, onLoadMore));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      view.rerender(grid(pictures(4), true, false, onLoadMore));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('asks nothing when the owner has no more', async () => {
    const onLoadMore = vi.fn();
    render(grid(pictures(3), false, false, onLoadMore));
    // A frame is let pass before the check below; straight after render the queued view check
    // would not have run, and the test would pass without proving anything.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add' }).getAttribute('data-id')).toBe('ADD_CUSTOM_EMOJI');
  });
});
