/*
 * Drives the card detail controller through loading, waiting for its pictures and playing the
 * opening animation. Two separate clocks are moved by hand: vitest's fake timers for the delay
 * before a play, and a HandClock for the animation itself. The back end and the toast are replaced
 * by stubs, so each test decides what the load returns and can see what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeCardContent } from '../../model/card/card_content';
import { CardDetailController } from './card_detail_controller';
import { HandClock } from './card_opening_animation.testing';

/**
 * Only the photo address varies, because it decides whether the controller waits for two pictures
 * or three.
 */
const content = (photoUrl: string) =>
  encodeCardContent({
    drawBoardContentJson: '[]',
    widgets: [],
    coverUrl: 'https://m/c.png',
    messagePicUrl: 'https://m/m.png',
    photoUrl,
    bgColor: '#FCF7E9',
    cardTypeId: 't',
    cardId: 'c',
    greetingCardBackgroundColor: '#FFBC965F',
  });

/**
 * A null card stands for a refused load and brings a message with it; any other card comes with an
 * empty message.
 */
function detail(card: Record<string, unknown> | null) {
  const clock = new HandClock();
  const toast = vi.fn();
  const controller = new CardDetailController(
    { id: 'card-1', time: '2026-03-01 10:00:00' },
    {
      detail: () => Promise.resolve({ card, msg: card ? '' : 'The card does not exist' }),
      toast,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      clock,
    },
  );
  return { controller, clock, toast };
}

// Only the timeout functions are faked; promises still settle normally, so the awaited load works
// without moving a timer.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => void vi.useRealTimers());

describe('CardDetailController', () => {
  it.each([
    [2, 'https://m/p.png', 'a photo', ['cover', 'message', 'photo'] as const],
    [1, '', 'no photo', ['cover', 'message'] as const],
  ])(
    'playType %s, a card with %s plays once its pictures are in',
    async (playType, photo, _name, pictures) => {
      const { controller, clock } = detail({
        title: 'Hi',
        playType,
        createTime: 'x',
        customData: content(photo),
      });
      await controller.getCardDetail('card-1');
      // The content holds '#FCF7E9'; the controller is expected to put a full alpha in front,
      // giving '#FFFCF7E9'.
      expect(controller).toMatchObject({ loadState: 1, title: 'Hi', playType, bgColor: '#FFFCF7E9' });
      for (const picture of pictures.slice(0, -1)) controller.markPictureLoaded(picture);
      // One picture is still missing, so even two seconds start nothing. After the last one
      // arrives, a single second is enough.
      vi.advanceTimersByTime(2000);
      expect(controller.isAnimating).toBe(false);
      controller.markPictureLoaded(pictures[pictures.length - 1]);
      vi.advanceTimersByTime(1000);
      expect(controller.isAnimating).toBe(true);
      clock.advance(2000);
      expect(controller.isAnimating).toBe(false);
      // later draws do not start it again
      controller.markPictureLoaded('cover');
      vi.advanceTimersByTime(1000);
      expect(controller.isAnimating).toBe(false);
    },
  );

  it('a refresh during a play lets it finish, then plays once more a second later', async () => {
    const { controller, clock } = detail({ title: 'Hi', playType: 2, customData: content('') });
    await controller.getCardDetail('card-1');
    controller.replay();
    expect(controller.isAnimating).toBe(true);
    clock.advance(1000);
    controller.replay();
    // Halfway through the 2000 ms the value is still 2 after the second replay, which shows that
    // the running play wasn't rewound.
    expect(controller.opening.value).toBe(2);
    controller.markPictureLoaded('cover');
    controller.markPictureLoaded('message');
    // The pictures arrived during the play, so the next one waits for its end and then for the
    // one-second delay.
    clock.advance(1000);
    expect(controller.isAnimating).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(controller.isAnimating).toBe(true);
  });

  // The text '{' isn't valid JSON: the title is kept and the load counts as done, but there is no
  // cover and no toast. A refused load stays at state 0 and shows its message.
  it.each([
    ['a refused load', null, 'The card does not exist', 0, ''],
    ['an unreadable content', { title: 'Kept', playType: 2, customData: '{' }, null, 1, 'Kept'],
  ])('%s', async (_name, card, toastText, loadState, title) => {
    const { controller, toast } = detail(card);
    await controller.getCardDetail('card-1');
    expect(controller.loadState).toBe(loadState);
    expect(controller.title).toBe(title);
    expect(controller.coverUrl).toBeNull();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});
