// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../utils/object_registry';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { MemberController } from '../../../controller/common/member_controller';
import { isEmoji } from '../../rewards/emoji_selector/emoji_icon_widget';
import { AnimatedCircleAvatar } from './animated_circle_avatar_widget';
import { MemberAvatarWidget, type MemberAvatarWidgetProps } from './member_avatar_widget';

/**
 * One member without a photo and one with, so the letter tile and the photo are both reached from
 * cached data. The lower-case name shows that the letter is upper-cased.
 */
const members = [
  { userCalendarCategoryId: '31', categoryName: 'maya', categoryColor: '#406DFF', categoryAvatar: '' },
  {
    userCalendarCategoryId: '32',
    categoryName: 'Leo',
    categoryColor: '#FF8A3D',
    categoryAvatar: 'https://cdn.test/leo.png',
  },
];

/**
 * Registers a filled controller, so the widget's `Get.peek` finds one and takes the cached path.
 * Tests that skip this call run without a member cache.
 */
function withCache(): MemberController {
  const controller = new MemberController();
  controller.setMembers(members);
  controller.rebuildMemberDisplayCache();
  Get.put(MemberController, controller);
  return controller;
}

/**
 * Looks the tile up again on each call, so it can be used after a rerender or a second render. It
 * throws when a photo or the empty span is drawn instead.
 */
function tile() {
  const element = screen.getByTestId('member-avatar-tile');
  return { element, style: element.style, text: element.textContent };
}

// At this screen size the scaled lengths equal the design numbers, which is why the tests can
// expect 11 as `11px`.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(async () => {
  // Unmounts first, so no mounted avatar is still observing the controller when the app state is
  // reset.
  cleanup();
  await resetAppStateForTesting();
});

describe('MemberAvatarWidget', () => {
  it('draws the all-members avatar grey without the cache and white with a border once it exists', () => {
    render(<MemberAvatarWidget id="all" name="All" />);
    expect(tile().style.background).toBe('rgba(224, 224, 224, 1)');
    expect(tile().style.borderRadius).toBe('11px');
    expect(tile().style.border).toBe('');
    // The first avatar must go before the second render, or `getByTestId` would find two tiles and
    // throw.
    cleanup();
    withCache();
    render(<MemberAvatarWidget id="all" name="All" />);
    expect(tile().style.background).toBe('rgba(255, 255, 255, 1)');
    expect(tile().style.borderRadius).toBe('10px');
    expect(tile().style.border).toContain('rgba(240, 243, 248, 1)');
  });

  // The cached all-members form is white only when no colour is given; a given colour replaces the
  // fill and leaves the letter style as it was.
  it.each<[string, Partial<MemberAvatarWidgetProps>, string]>([
    ['without a colour', {}, 'rgba(255, 255, 255, 1)'],
    ['with a given colour', { color: '#FF8A3D' }, 'rgba(255, 138, 61, 1)'],
  ])('writes the all-members letter in 14, weight 500, white on a tile %s', (_, props, fill) => {
    withCache();
    render(<MemberAvatarWidget id="all" name="all" {...props} />);
    expect(tile().text).toBe('A');
    expect(tile().style.background).toBe(fill);
    expect([tile().style.fontSize, tile().style.fontWeight, tile().style.color]).toEqual([
      '14px',
      '500',
      'rgba(255, 255, 255, 1)',
    ]);
  });

  // The spaces around the address are deliberate: the `src` must come out trimmed. A given photo
  // also wins over the white bordered tile.
  it('draws a given photo for the all-members avatar', () => {
    withCache();
    render(<MemberAvatarWidget id="all" name="All" photoUrl=" https://cdn.test/all.png " />);
    expect(screen.getByTestId('member-avatar-photo').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.test/all.png',
    );
  });

  // Given values win over the cached ones field by field: member 31 with only a name given keeps
  // the cached #406DFF. Id 99 is not in the cache, so its rows are drawn from the props alone.
  it.each<[string, MemberAvatarWidgetProps, string, string]>([
    ['the member’s colour and upper-cased letter', { id: '31' }, 'rgba(64, 109, 255, 1)', 'M'],
    ['a given colour over the member’s', { id: '31', color: '#EE1B1B' }, 'rgba(238, 27, 27, 1)', 'M'],
    ['a given name over the member’s', { id: '31', name: 'Zoe' }, 'rgba(64, 109, 255, 1)', 'Z'],
    [
      'a blank colour as #E0E0E0 for an unknown member',
      { id: '99', name: 'Ann', color: '  ' },
      'rgba(224, 224, 224, 1)',
      'A',
    ],
    [
      'an unreadable colour as #E0E0E0',
      { id: '99', name: 'Ann', color: 'blue' },
      'rgba(224, 224, 224, 1)',
      'A',
    ],
  ])('fills a cached member’s tile with %s', (_, props, fill, letter) => {
    withCache();
    render(<MemberAvatarWidget {...props} />);
    expect(tile().style.background).toBe(fill);
    expect(tile().text).toBe(letter);
  });

  it('shows a cached member’s photo and falls back to the first letter when it fails', () => {
    withCache();
    render(<MemberAvatarWidget id="32" />);
    const image = screen.getByTestId('network-img');
    expect(image.getAttribute('src')).toBe('https://cdn.test/leo.png');
    // The `void` drops the boolean that `fireEvent` returns, so `act` gets a plain synchronous
    // callback.
    act(() => void fireEvent.error(image));
    expect(screen.queryByTestId('network-img')).toBeNull();
    // The letter now comes from the image layer's placeholder, so it is found inside the photo
    // avatar and not in a tile.
    expect(screen.getByTestId('member-avatar-photo').textContent).toBe('L');
  });

  it('keeps the old photo on screen while a new one loads', () => {
    const view = render(<MemberAvatarWidget id="99" name="Ann" photoUrl="https://cdn.test/ann-1.png" />);
    // The first photo must count as loaded before the address changes, or there would be no old
    // photo to keep.
    act(() => void fireEvent.load(screen.getByTestId('network-img')));
    view.rerender(<MemberAvatarWidget id="99" name="Ann" photoUrl="https://cdn.test/ann-2.png" />);
    expect(screen.getByTestId('network-img-previous').getAttribute('src')).toBe('https://cdn.test/ann-1.png');
    expect(screen.queryByText('A')).toBeNull();
  });

  it('draws nothing for an unknown member without local data, and does not start the cache for local data', () => {
    withCache();
    render(<MemberAvatarWidget id="99" />);
    expect(screen.getByTestId('member-avatar-empty')).toBeTruthy();
    cleanup();
    // Removes the ready controller so that only the lazy registration below is left.
    Get.delete(MemberController, { force: true });
    let made = 0;
    Get.lazyPut(MemberController, () => {
      made++;
      return new MemberController();
    });
    render(<MemberAvatarWidget id="31" name="Maya" color="#406DFF" />);
    // Zero shows that looking for a ready controller did not run the lazy factory. The name and
    // colour were enough to draw the tile.
    expect(made).toBe(0);
    expect(tile().text).toBe('M');
  });
});

describe('AnimatedCircleAvatar', () => {
  it('pops only when it becomes selected', () => {
    // Mounted as selected, then drawn again as selected: neither is a change, so the count stays
    // at 0 through both checks.
    const view = render(<AnimatedCircleAvatar id="31" name="Maya" color="#406DFF" isSelected />);
    const pops = () => screen.getByTestId('animated-circle-avatar').dataset.pops;
    expect(pops()).toBe('0');
    view.rerender(<AnimatedCircleAvatar id="31" name="Maya" color="#406DFF" isSelected />);
    expect(pops()).toBe('0');
    view.rerender(<AnimatedCircleAvatar id="31" name="Maya" color="#406DFF" isSelected={false} />);
    expect(tile().style.width).toBe('44px');
    expect(tile().style.borderRadius).toBe('22px');
    view.rerender(<AnimatedCircleAvatar id="31" name="Maya" color="#406DFF" isSelected />);
    expect(pops()).toBe('1');
    // The selected radius is half the size, 46 / 2 = 23, while the unselected one comes from
    // `sizes.radius`.
    expect(tile().style.width).toBe('46px');
    expect(tile().style.borderRadius).toBe('23px');
  });
});

describe('isEmoji', () => {
  // The answer does not depend on pictographs alone: the two letters `ok` pass, while `abc` and
  // the key `ALARM_CLOCK` do not.
  it.each([
    ['', false],
    ['😊', true],
    ['ok', true],
    ['ALARM_CLOCK', false],
    ['⭐', true],
    ['abc', false],
  ])('%j → %s', (text, expected) => expect(isEmoji(text)).toBe(expected));
});
