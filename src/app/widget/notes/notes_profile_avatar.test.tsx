// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MemberController } from '../../controller/common/member_controller';
import { memberAvatarKey, NotesProfileAvatar } from './notes_profile_avatar';

/**
 * Checks from which source an avatar is drawn: the member cache, the note's own snapshot, or
 * neither. The avatar looks the cache up in the Get registry, so a test either registers one
 * through cacheWithMaya or leaves it unmade, and the reset after each test keeps it from reaching
 * the next. Three outcomes are covered: an empty grey circle, a letter taken from the id, and a
 * member drawn from the cache.
 */
const grey = 'rgba(229, 232, 239, 1)';

/** The family-member cache made, knowing only Maya. */
function cacheWithMaya(): void {
  const cache = new MemberController();
  cache.setMembers([{ userCalendarCategoryId: 'p-maya', categoryName: 'Maya', categoryColor: '#FF8800' }]);
  // Once registered, an unknown id looks up as null; without a cache the lookup gives undefined.
  // The table below covers both.
  Get.put(MemberController, cache);
}

// The three users' settings: card footer, editor chip (its snapshot has no display data), filter row.
const footer = { size: 20, fontSize: 11, borderColor: KxColors.bgWhite, borderWidth: 1.5, imagePadding: 1 };
/**
 * No border colour or width here, so the ring is 0 and the expected border is an empty string.
 */
const chip = { size: 24, fontSize: 12, imagePadding: 2 };
const filterRow = { size: 22, fontSize: 11, imagePadding: 1.5 };

// The size checks rely on this width leaving sizes unscaled, so that 20 is drawn as 20px.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe('NotesProfileAvatar without anything to draw the member from', () => {
  it.each([
    ['the card footer, cache not made', footer, false, '1.5px solid rgba(255, 255, 255, 1)'],
    ['the card footer, member unknown to the cache', footer, true, '1.5px solid rgba(255, 255, 255, 1)'],
    ['the editor chip, cache not made', chip, false, ''],
    ['the editor chip, member unknown to the cache', chip, true, ''],
  ])('%s: an empty grey circle with the ring rule', (_name, sizes, cacheMade, border) => {
    if (cacheMade) cacheWithMaya();
    // The blank name and empty colour count as no data, so the footer stays empty even though it
    // alone may fall back to the snapshot. It is recognised by object identity, not by its values.
    render(
      <NotesProfileAvatar
        member={{ profileId: 'p-gone', profileName: ' ', profileColor: '' }}
        {...sizes}
        emptyWhenUnresolved
        useDataWhenUnresolved={sizes === footer}
      />,
    );
    const avatar = screen.getByTestId(memberAvatarKey('p-gone'));
    expect(avatar.dataset.empty).toBe('true');
    expect([avatar.style.width, avatar.style.height]).toEqual([`${sizes.size}px`, `${sizes.size}px`]);
    // The component's fill 0xffe5e8ef written as CSS: e5 is 229, e8 is 232 and ef is 239.
    expect(avatar.style.background).toBe(grey);
    expect(avatar.style.border).toBe(border);
    // Neither a photo nor a letter may be inside the circle.
    expect(avatar.childElementCount).toBe(0);
  });

  it('the filter row never draws it: the first character of the id on the default blue', () => {
    cacheWithMaya();
    render(
      <NotesProfileAvatar
        member={{ profileId: 'p-gone' }}
        {...filterRow}
        emptyWhenUnresolved={false}
        useDataWhenUnresolved={false}
      />,
    );
    const avatar = screen.getByTestId(memberAvatarKey('p-gone'));
    expect(avatar.dataset.empty).toBeUndefined();
    expect(avatar.style.background).toBe(KxColors.textBlue.toCss());
    // With no name and no fallback name, the letter comes from p-gone, in upper case.
    expect(avatar.textContent).toBe('P');
  });

  it('a member the cache knows is drawn from the cache though the snapshot holds nothing', () => {
    cacheWithMaya();
    render(<NotesProfileAvatar member={{ profileId: 'p-maya' }} {...chip} emptyWhenUnresolved />);
    const avatar = screen.getByTestId(memberAvatarKey('p-maya'));
    expect(avatar.dataset.empty).toBeUndefined();
    // The cached colour #FF8800 in decimal: ff is 255, 88 is 136 and 00 is 0.
    expect(avatar.style.background).toBe('rgba(255, 136, 0, 1)');
    expect(avatar.textContent).toBe('M');
  });
});
