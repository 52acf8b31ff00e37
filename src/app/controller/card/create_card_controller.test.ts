/*
 * Checks CreateCardController against canned replies: loading and re-composing a card, the rule
 * for what counts as a message, the opening animation, the message board, and the title, photo and
 * time limits before sending. The request module is mocked and reads its answers from one shared
 * object, so a test sets up a case by changing that object before it loads a controller. Timeouts
 * are driven by fake timers and animation frames by a separate hand-run clock, so the opening
 * tests have to move both. Navigation and toasts are passed in as spies where a test looks at
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RowsReply } from '../../model/card/card_requests';
import { encodeCardContent } from '../../model/card/card_content';
import { CardMessageEntities } from '../../model/card/card_message_entity';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { HandClock } from './card_opening_animation.testing';
import { encodeCardStrokes } from '../../model/card/card_doodle';
import { CreateCardController, type CreateCardDeps } from './create_card_controller';

/**
 * Vitest lifts the mock factory above the imports, so the object it reads has to be hoisted as
 * well. Tests change the fields of this one object; the factory holds on to the object itself.
 */
const replies = vi.hoisted(() => ({
  types: [] as Record<string, unknown>[],
  templates: {} as Record<string, Record<string, unknown>[]>,
  devices: [] as Record<string, unknown>[],
  detail: null as Record<string, unknown> | null,
}));

vi.mock('../../model/card/card_requests', () => {
  // The list is read when a request is made, not when the mock is built, and every row is copied,
  // so a controller that changes its rows leaves the fixtures as they were.
  const rows = (list: Record<string, unknown>[]): Promise<RowsReply> =>
    Promise.resolve({ ok: true, msg: '', rows: list.map((row) => ({ ...row })) });
  return {
    fetchCardTypes: () => rows(replies.types),
    // A type id without templates gives an empty list with ok true, which is a different path from
    // a failed reply.
    fetchCardTemplates: (_language: string, typeId: string) => rows(replies.templates[typeId] ?? []),
    fetchCardDevices: () => rows(replies.devices),
    fetchCardDetail: () => Promise.resolve({ card: replies.detail, msg: replies.detail ? '' : 'gone' }),
    // Sending and deleting reject, so a test that reaches them by accident gets an error instead
    // of a made-up success.
    postCreateCard: () => Promise.reject(new Error('not sent in these tests')),
    fetchCardList: () => rows([]),
    withdrawCard: () => Promise.reject(new Error('not sent in these tests')),
    deleteCard: () => Promise.reject(new Error('not sent in these tests')),
    deleteCards: () => Promise.reject(new Error('not sent in these tests')),
  };
});

const base = 'https://cards.example/';
// Must run before a controller is built, because the constructor derives the board size from the
// screen width. The drag test below counts on the width of 375.
ScreenAdapter.setMetrics(375, 812);

/**
 * The extra fields are spread last, so a test can replace the cover as well as add a colour.
 */
function template(id: string, extra: Record<string, unknown> = {}) {
  return { greetingCardTemplateId: id, cover: `${id}.png`, backgroundPicture: 'bg.png', ...extra };
}

/**
 * getTypeData also waits for the templates of the type it chose, so types, templates and devices
 * are in place when this returns.
 */
async function loaded(controller = new CreateCardController({ mediaBaseUrl: () => base })) {
  await controller.getTypeData();
  await controller.getDeviceListData();
  return controller;
}

beforeEach(() => {
  replies.types = [{ businessId: 'birthday' }, { businessId: 'thanks' }];
  replies.templates = {
    birthday: [template('balloons', { backgroundColor: '#FCF7E9' }), template('cake')],
    thanks: [template('flowers', { cover: 'HTTPS://cdn.example/f.png' })],
  };
  replies.devices = [{ deviceId: 'd1', platformName: 'Kitchen' }];
  replies.detail = null;
});

describe('CreateCardController loading', () => {
  // The relative picture names gain the media base, and the six-digit colour gains FF in front:
  // #FCF7E9 becomes #FFFCF7E9.
  it('chooses the first type and template and rewrites the template rows', async () => {
    const controller = await loaded();
    expect(controller.currentTypeIndex).toBe(0);
    expect(controller.currentTemplate).toMatchObject({
      greetingCardTemplateId: 'balloons',
      cover: `${base}balloons.png`,
      backgroundPicture: `${base}bg.png`,
      backgroundColor: '#FFFCF7E9',
    });
  });

  it.each([
    [[{ deviceId: 'd1', platformName: 'Kitchen' }], [true]],
    [
      [
        { deviceId: 'd1', platformName: 'Kitchen' },
        { deviceId: 'd2', platformName: 'Hall' },
      ],
      [false, false],
    ],
  ])('preselects a device only when it is the only one', async (devices, selected) => {
    replies.devices = devices;
    const controller = await loaded();
    expect(controller.deviceList.map((device) => device.isSelected)).toEqual(selected);
  });

  // The new type's rows replace templateList, but the first row becomes the current template only
  // while none is chosen. That is why balloons stays current although it is not in the new list.
  it('keeps the chosen template when the type changes, until another is tapped', async () => {
    const controller = await loaded();
    controller.changeCardType(1);
    // changeCardType starts the template request without returning its promise, so the test has to
    // poll for the result.
    await vi.waitFor(() => expect(controller.templateList).toHaveLength(1));
    // An address that already has a scheme is kept as it is, with the scheme in capitals too.
    expect(controller.templateList[0].cover).toBe('HTTPS://cdn.example/f.png');
    expect(controller.currentTemplate?.greetingCardTemplateId).toBe('balloons');
    // Timers are faked only after the list has arrived, so the polling above ran on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      controller.setCurrentCover(0);
      // The choice takes effect at 500 ms: one millisecond earlier the old template still stands.
      vi.advanceTimersByTime(499);
      expect(controller.currentTemplate?.greetingCardTemplateId).toBe('balloons');
      vi.advanceTimersByTime(1);
      expect(controller.currentTemplate?.greetingCardTemplateId).toBe('flowers');
    } finally {
      // Restored even when an assertion fails, or the tests that follow would wait on timers
      // nobody advances.
      vi.useRealTimers();
    }
  });

  // In the second case the type is missing, so index 0 (birthday) is used, and flowers is not
  // among its templates either. In the third the type is found but the template is not, so the
  // first row stays chosen.
  it.each([
    ['a stored type and template', 'thanks', 'flowers', 1, 'flowers'],
    ['a type no longer listed', 'gone', 'flowers', 0, 'balloons'],
    ['a template of another type', 'birthday', 'flowers', 0, 'balloons'],
  ])('re-composes a card with %s', async (_name, typeId, templateId, typeIndex, chosen) => {
    // The content goes through the real encoder, so the controller's decoding is exercised too. A
    // playType of 1 is expected back as manual, since 2 is the value that means auto.
    replies.detail = {
      title: '  Dear\tGran \n ',
      playType: 1,
      customData: encodeCardContent({
        drawBoardContentJson: '[]',
        widgets: [CardMessageEntities.text(0xff000000, '  ', { dx: 0, dy: 0 }, { width: 1, height: 1 })],
        coverUrl: 'c',
        messagePicUrl: '',
        photoUrl: 'https://m/p.png',
        bgColor: '#FCF7E9',
        cardTypeId: typeId,
        cardId: templateId,
        greetingCardBackgroundColor: null,
      }),
    };
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    await controller.getCardDetail('card-1');
    // getCardDetail returns before the types and templates have loaded, so the template is awaited
    // separately.
    await vi.waitFor(() => expect(controller.currentTemplate).not.toBeNull());
    expect(controller.currentTypeIndex).toBe(typeIndex);
    expect(controller.currentTemplate?.greetingCardTemplateId).toBe(chosen);
    expect(controller.cardTitle).toBe('Dear Gran');
    expect(controller.playType).toBe('manual');
    expect(controller.photoUrl).toBe('https://m/p.png');
    // a text of blanks is no message, and an empty stored picture address is none either
    expect(controller.isMessageAdded).toBe(false);
  });
});

describe('CreateCardController message rules', () => {
  // A message can come from several independent sources. Each row sets a single one, to show that
  // it is enough alone, or that a blank text is not.
  it.each([
    ['nothing', {}, false],
    [
      'a blank text',
      { widgets: [CardMessageEntities.text(0, '  ', { dx: 0, dy: 0 }, { width: 1, height: 1 })] },
      false,
    ],
    ['a sticker', { widgets: [CardMessageEntities.sticker({ dx: 0, dy: 0 }, 'stickers_02')] }, true],
    ['stored strokes', { drawBoardContentJson: '[{"type":"SimpleLine"}]' }, true],
    ['a stored picture', { messagePicUrl: 'https://m/msg.png' }, true],
  ])('a card with %s has a message: %s', (_name, state, expected) => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    // The fields are set directly, without the syncing methods. This works because
    // hasRequiredCardMessage is worked out from the fields on each read, unlike the stored
    // isMessageAdded flag.
    Object.assign(controller, state);
    expect(controller.hasRequiredCardMessage).toBe(expected);
  });
});

describe('CreateCardController opening', () => {
  beforeEach(() => {
    // Only the timeouts are faked; the animation's frames come from HandClock. The returned
    // function is run by Vitest as the cleanup after each test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return () => vi.useRealTimers();
  });

  function composer(fields: Partial<CreateCardController> = {}, deps: Partial<CreateCardDeps> = {}) {
    const clock = new HandClock();
    // The deps are spread last, so a test can add a route spy or replace the clock.
    const controller = new CreateCardController({ mediaBaseUrl: () => base, clock, ...deps });
    Object.assign(controller, fields);
    return { controller, clock };
  }

  // The last picture in each list is the one that completes the set. The orders differ on purpose,
  // since the cover may arrive first or last.
  it.each([
    ['the cover alone', {}, ['cover'] as const],
    ['cover and photo', { photoUrl: 'https://m/p.png' }, ['photo', 'cover'] as const],
    ['cover and message', { messagePicUrl: 'https://m/m.png' }, ['message', 'cover'] as const],
    [
      'all three',
      { photoUrl: 'https://m/p.png', messagePicUrl: 'https://m/m.png' },
      ['cover', 'message', 'photo'] as const,
    ],
  ])('opens 1 s after %s is drawn, not before', (_name, fields, pictures) => {
    const { controller, clock } = composer(fields);
    for (const picture of pictures.slice(0, -1)) controller.markPictureLoaded(picture);
    // Five seconds is far beyond the 1 s delay, so this shows that no timer was started while a
    // picture was still outstanding.
    vi.advanceTimersByTime(5000);
    expect(controller.isAnimating).toBe(false);
    controller.markPictureLoaded(pictures[pictures.length - 1]);
    vi.advanceTimersByTime(999);
    expect(controller.isAnimating).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.isAnimating).toBe(true);
    expect(controller.isCardOpen).toBe(false);
    // The run lasts two seconds of clock time: the value is 2 at the halfway point, and the
    // completion callback that opens the card comes with the second advance.
    clock.advance(1000);
    expect(controller.opening.value).toBe(2);
    clock.advance(1000);
    expect(controller.isAnimating).toBe(false);
    expect(controller.isCardOpen).toBe(true);
  });

  // Two marks queue two timers. The first starts the run and the second finds it already going; a
  // mark after the end finds canPlayAnimation used up. recordAnimation does not look at that flag,
  // so it can replay.
  it('opens once however often its pictures are drawn, and replays on request', () => {
    const { controller, clock } = composer();
    controller.markPictureLoaded('cover');
    controller.markPictureLoaded('cover');
    vi.advanceTimersByTime(1000);
    clock.advance(2000);
    expect(controller.isCardOpen).toBe(true);
    controller.markPictureLoaded('cover');
    vi.advanceTimersByTime(1000);
    expect(controller.isAnimating).toBe(false);
    controller.recordAnimation();
    expect(controller.isAnimating).toBe(true);
    expect(controller.isCardOpen).toBe(false);
  });

  it('"Next" while the card still opens: the preview replays it from the start, and "Send Card!" then goes on', () => {
    const openRoute = vi.fn(() => Promise.resolve(undefined));
    // The sticker is there because goToPreview does nothing for a card without a message; the
    // title set below is what confirmPreview will ask for.
    const { controller, clock } = composer(
      { widgets: [CardMessageEntities.sticker({ dx: 0, dy: 0 }, 'stickers_02')] },
      { openRoute },
    );
    controller.setTitle('Hi Gran');
    controller.markPictureLoaded('cover');
    vi.advanceTimersByTime(1000);
    clock.advance(1000);
    expect([controller.isAnimating, controller.opening.value]).toEqual([true, 2]);
    // Pressed halfway through the run. The run must be cut and isAnimating cleared here, because
    // both recordAnimation and confirmPreview return at once while it is true.
    controller.goToPreview();
    expect(openRoute).toHaveBeenLastCalledWith('/cardPreview');
    expect([controller.isAnimating, controller.opening.value, controller.opening.running]).toEqual([
      false,
      0,
      false,
    ]);
    // The frame of the cut run never comes back.
    clock.advance(1000);
    expect(controller.opening.value).toBe(0);
    controller.recordAnimation();
    clock.advance(1000);
    expect(controller.opening.value).toBe(2);
    clock.advance(1000);
    expect([controller.isAnimating, controller.isCardOpen]).toEqual([false, true]);
    controller.confirmPreview();
    expect(openRoute).toHaveBeenLastCalledWith('/cardSend');
  });

  it('stops its timers and frames on close', () => {
    const { controller, clock } = composer();
    controller.markPictureLoaded('cover');
    // Closed while the 1 s opening timer is still pending. If the timer survived, it would call
    // playAnimation and set hasPlayedAnimation.
    controller.onClose();
    vi.advanceTimersByTime(1000);
    clock.advance(2000);
    expect(controller.isAnimating).toBe(false);
    expect(controller.hasPlayedAnimation).toBe(false);
  });
});

describe('CreateCardController board', () => {
  // The x value serves as the stroke's identity in the comparisons below.
  const stroke = (x: number) => ({ points: [{ x, y: 0 }], color: 0xff000000 });

  it('undoes and redoes strokes, and a new stroke drops the undone ones', () => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    // Stored strokes are dropped by the first new stroke, so the old and the new doodle do not
    // both count.
    controller.drawBoardContentJson = '[{"type":"SimpleLine"}]';
    controller.addStroke(stroke(1));
    expect(controller.drawBoardContentJson).toBeNull();
    controller.addStroke(stroke(2));
    controller.undo();
    expect(controller.visibleStrokes).toEqual([stroke(1)]);
    expect(controller.canRedo).toBe(true);
    controller.redo();
    expect(controller.visibleStrokes).toEqual([stroke(1), stroke(2)]);
    controller.undo();
    // The history is two strokes long with the position at 1, so stroke 2 is cut off and stroke 3
    // takes its place, leaving nothing to redo.
    controller.addStroke(stroke(3));
    expect(controller.strokes).toEqual([stroke(1), stroke(3)]);
    expect(controller.canRedo).toBe(false);
    controller.undo();
    controller.undo();
    // Both strokes are still in the history, but the position is 0, and it is the position that
    // decides whether a doodle shows.
    expect(controller.hasEditableCardMessage).toBe(false);
    // One undo too many: the position stays at 0 and does not go negative.
    controller.undo();
    expect(controller.strokePosition).toBe(0);
  });

  it.each([
    [
      'an undone stroke stays out',
      (c: CreateCardController) => {
        c.addStroke(stroke(1));
        c.addStroke(stroke(2));
        c.undo();
      },
      [stroke(1)],
    ],
    [
      'stored strokes not yet on the surface go again',
      (c: CreateCardController) => {
        c.drawBoardContentJson = encodeCardStrokes([stroke(4)]);
      },
      [stroke(4)],
    ],
    [
      'stored strokes undone away are gone',
      (c: CreateCardController) => {
        c.drawBoardContentJson = encodeCardStrokes([stroke(4)]);
        // Placing the stored stroke puts the position at 1. The undo then brings it back to 0 and
        // drops the stored text as well, so there is nothing left to fall back on.
        c.addContentToBoard();
        c.undo();
      },
      [],
    ],
  ])('sends the strokes the card shows: %s', (_name, act, sent) => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    act(controller);
    expect(controller.draft.strokes).toMatchObject(sent);
  });

  it('moves a dropped element inside to the top, widens a text, and deletes one dropped below', () => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    controller.addText('Hello', 0xff000000);
    controller.addSticker('stickers_01');
    controller.startDrag(0);
    // The text moves to the end of the list, which is the top, and its width becomes 375 - 40 -
    // 100 = 235.
    controller.endDrag(0, { dx: 100, dy: 100 });
    expect(controller.widgets.map((widget) => widget.data)).toEqual(['stickers_01', 'Hello']);
    expect(controller.widgets[1].size.width).toBe(375 - 40 - 100);
    expect(controller.isDragging).toBe(false);

    controller.startDrag(0);
    // One unit left of the board is refused. The sticker goes back to 20, 20, where it was placed
    // as the second element, but it still comes to the top.
    controller.endDrag(0, { dx: -1, dy: 10 });
    expect(controller.widgets[1]).toMatchObject({ data: 'stickers_01', offset: { dx: 20, dy: 20 } });

    controller.inputText = 'typed';
    controller.startDrag(1);
    // The top edge lands 6 units below the board (41 - 35), which counts as a delete. The delete
    // also empties the words kept for the text sheet.
    controller.endDrag(1, { dx: 0, dy: controller.boardSize.height + 41 - 35 });
    expect(controller.widgets.map((widget) => widget.data)).toEqual(['Hello']);
    expect(controller.inputText).toBe('');
    expect(controller.isDragging).toBe(false);
  });

  it('clears texts, stickers, strokes and the captured picture together', () => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    controller.addSticker('stickers_02');
    controller.addStroke(stroke(1));
    controller.messagePicUrl = 'https://m/m.png';
    controller.messageImageFile = { path: '/documents/card_msg_image_1.png', file: new File(['x'], 'a.png') };
    // Raises the flag first, so the false expected below shows that clearing lowered it.
    controller.syncMessageAddedState();
    controller.clearAllMessage();
    expect(controller.isMessageAdded).toBe(false);
    expect([controller.widgets.length, controller.strokes.length, controller.messagePicUrl]).toEqual([
      0,
      0,
      null,
    ]);
  });
});

describe('CreateCardController preview', () => {
  // The clock reads 12:00:30, so 12:06 is five and a half minutes ahead and passes, while 12:05 is
  // four and a half and is refused.
  it.each([
    ['six minutes ahead', '2026-03-01', '12:06', true],
    ['five minutes ahead, seconds past the minute', '2026-03-01', '12:05', false],
    ['a later day', '2026-03-02', '08:00', true],
    ['earlier today', '2026-03-01', '11:00', false],
  ])('a picked time %s is accepted: %s', (_name, date, picked, accepted) => {
    const toast = vi.fn();
    const controller = new CreateCardController({ mediaBaseUrl: () => base, toast });
    controller.sendDate = date;
    // A recognisable old value, to show that a refused time leaves sendTime alone.
    controller.sendTime = 'before';
    // Months count from 0 in Date, so 2 is March, matching the dates in the table.
    expect(controller.pickSendTime(picked, new Date(2026, 2, 1, 12, 0, 30))).toBe(accepted);
    expect(controller.sendTime).toBe(accepted ? `${picked}:00` : 'before');
    expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1);
  });

  // Characters are counted as drawn. The party emoji takes two code units and the family, three
  // people held together by two joiners, takes eight, yet each counts as one.
  it.each([
    ['100 letters', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 letters typed', 'a'.repeat(101), 'a'.repeat(100)],
    ['101 emoji typed, two code units each', '\u{1F389}'.repeat(101), '\u{1F389}'.repeat(100)],
    [
      'a family emoji counts once',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(100),
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(100),
    ],
  ])('the title keeps at most 100 characters as drawn: %s', (_name, typed, kept) => {
    const controller = new CreateCardController({ mediaBaseUrl: () => base });
    controller.setTitle(typed);
    expect(controller.titleText).toBe(kept);
    // At the limit a further character is refused, not swapped in.
    controller.setTitle(`${kept}b`);
    expect(controller.titleText).toBe(kept);
  });

  // A null size means no photo is added. The limit is inclusive: 52,428,800 bytes pass and one
  // more is refused.
  it.each([
    ['a blank title', '  \t ', null, 'Please fill in the greeting card title'],
    ['a photo over 50 MiB', ' Hi  Gran ', 50 * 1_048_576 + 1, 'The image size cannot exceed 50MB.'],
    ['a fitting photo', ' Hi  Gran ', 50 * 1_048_576, null],
  ])('"Send Card!" with %s', (_name, title, photoBytes, message) => {
    const centerToast = vi.fn();
    const openRoute = vi.fn(() => Promise.resolve(undefined));
    const controller = new CreateCardController({ mediaBaseUrl: () => base, centerToast, openRoute });
    controller.setTitle(title);
    if (photoBytes !== null) {
      const file = new File([], 'p.jpg');
      // An own property hides the size getter of the empty File, so no 50 MiB buffer has to be
      // created.
      Object.defineProperty(file, 'size', { value: photoBytes });
      controller.addPhoto({ path: '/tmp/p.jpg', file });
    }
    controller.confirmPreview();
    // The tidied title is written back to the field whether or not the send goes on, because it is
    // normalised before the checks.
    expect(controller.titleText).toBe(title.replace(/\s+/g, ' ').trim());
    if (message === null) expect(openRoute).toHaveBeenCalledWith('/cardSend');
    else {
      expect(centerToast).toHaveBeenCalledWith(message);
      expect(openRoute).not.toHaveBeenCalled();
    }
  });
});
