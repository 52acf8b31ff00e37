/*
 * Checks the card's JSON texts in both directions: single board elements, the whole card content
 * and its picture summary, and the doodle strokes. Expected texts are spelled out in full, which
 * pins key order, the ".0" on whole reals and the form of each colour as well as the values.
 * Content that cannot be rebuilt has to raise `CardContentError`, while certain absent fields fall
 * back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import {
  decodeCardContent,
  encodeCardContent,
  encodeCardPictureSummary,
  type CardContent,
} from './card_content';
import { decodeCardStrokes, encodeCardStrokes, hasNonEmptyDrawBoardContentJson } from './card_doodle';
import { CardContentError, CardMessageEntities, type CardMessageEntity } from './card_message_entity';

/**
 * Written as "ffdf3131" in a board element but as the decimal 4292817201 in a stroke's paint.
 */
const red = 0xffdf3131;

// At the design width a sticker is 70 x 70.
ScreenAdapter.setMetrics(375, 812);

/**
 * A valid card with no elements or strokes. The overrides are spread last, so each test names just
 * the fields it varies.
 */
function content(overrides: Partial<CardContent> = {}): CardContent {
  return {
    drawBoardContentJson: '[]',
    widgets: [],
    coverUrl: 'https://media.example/cover.png',
    messagePicUrl: '',
    photoUrl: '',
    bgColor: '#FCF7E9',
    cardTypeId: 't1',
    cardId: 'c1',
    greetingCardBackgroundColor: null,
    ...overrides,
  };
}

describe('CardMessageEntity JSON', () => {
  // These rows are built while the tests are being collected, before any test or hook runs. The
  // screen metrics therefore have to be set at module level; set in a `beforeAll`, they would come
  // too late for the sticker's expected 70.
  it.each<[string, CardMessageEntity, string]>([
    [
      'a sticker',
      CardMessageEntities.sticker({ dx: 20, dy: 40 }, 'stickers_07'),
      `{"type":0,"data":"stickers_07","offset":{"dx":20.0,"dy":40.0},"size":{"width":70.0,"height":70.0},"color":"${KxColors.basicColor.value.toString(16).padStart(8, '0')}"}`,
    ],
    [
      'a red text',
      CardMessageEntities.text(red, 'Happy day', { dx: 10.5, dy: 0 }, { width: 123.25, height: 50 }),
      '{"type":1,"data":"Happy day","offset":{"dx":10.5,"dy":0.0},"size":{"width":123.25,"height":50.0},"color":"ffdf3131"}',
    ],
    [
      'a clear colour',
      CardMessageEntities.text(0x00123456, 'x', { dx: 1, dy: 2 }, { width: 3, height: 4 }),
      '{"type":1,"data":"x","offset":{"dx":1.0,"dy":2.0},"size":{"width":3.0,"height":4.0},"color":"00123456"}',
    ],
  ])('%s is written in key order with reals and read back the same', (_name, entity, json) => {
    // Goes through the whole card because `toJson` gives a value, not a text: the ".0" of a real
    // shows once `encodeRealJson` has written it.
    const text = encodeCardContent(content({ widgets: [entity] }));
    expect(text).toContain(`"widgets":[${json}]`);
    expect(decodeCardContent(text).widgets).toEqual([entity]);
  });

  it('reads an element without type and data as an unnamed sticker with default sizes', () => {
    const entity = CardMessageEntities.fromJson({ offset: {}, size: { width: null }, color: 'ff000000' });
    // Taken from a freshly made sticker rather than written as 70, so the expectation follows the
    // current screen metrics. The null width and the absent height must both come out as this
    // side.
    const side = CardMessageEntities.sticker({ dx: 0, dy: 0 }, '').size.width;
    expect(entity).toEqual({
      type: 0,
      data: '',
      offset: { dx: 0, dy: 0 },
      size: { width: side, height: side },
      color: 0xff000000,
    });
  });

  // Unlike type and data, these parts have no fallback. The last row shows that a dx of '1' is
  // refused, not converted, although a missing dx would read as 0.
  it.each([
    ['no colour', { offset: {}, size: {} }],
    ['a colour that is no hex', { offset: {}, size: {}, color: 'red' }],
    ['no offset', { size: {}, color: 'ff000000' }],
    ['no size', { offset: {}, color: 'ff000000' }],
    ['a text offset', { offset: { dx: '1' }, size: {}, color: 'ff000000' }],
  ])('refuses an element with %s', (_name, json) => {
    expect(() => CardMessageEntities.fromJson(json)).toThrow(CardContentError);
  });
});

describe('card content', () => {
  it('writes both objects in key order, empty addresses as empty texts', () => {
    const card = content();
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(encodeCardContent(card)).toBe(
      '{"drawBoardContentJson":"[]","widgets":[],"coverUrl":"https://media.example/cover.png","messagePicUrl":"","photoUrl":"","bgColor":"#FCF7E9","cardTypeId":"t1","cardId":"c1","greetingCardBackgroundColor":null}',
    );
    // The full card is passed on purpose: its strokes, widgets and ids must not turn up in the
    // summary.
    expect(encodeCardPictureSummary(card)).toBe(
      '{"coverUrl":"https://media.example/cover.png","messagePicUrl":"","photoUrl":"","bgColor":"#FCF7E9","greetingCardBackgroundColor":null}',
    );
  });

  it('round-trips a full card, strokes included', () => {
    // The strokes are a JSON text held as a string inside another JSON text, so their quotes must
    // survive being escaped and read back.
    const strokes = encodeCardStrokes([
      {
        points: [
          { x: 1, y: 2 },
          { x: 3.5, y: 4 },
        ],
        color: red,
      },
      { points: [{ x: 10, y: 10 }], color: 0xff000000 },
    ]);
    const card = content({
      drawBoardContentJson: strokes,
      widgets: [CardMessageEntities.sticker({ dx: 0, dy: 0 }, 'stickers_01')],
      messagePicUrl: 'https://m/msg.png',
      photoUrl: 'https://m/p.png',
      greetingCardBackgroundColor: '#FF112233',
    });
    expect(decodeCardContent(encodeCardContent(card))).toEqual(card);
  });

  // Renaming the cover's key keeps the text valid JSON, so that row fails on the missing field and
  // not in the parser.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a missing cover', encodeCardContent(content()).replace('"coverUrl":', '"coverX":')],
    ['widgets that are no list', encodeCardContent(content()).replace('"widgets":[]', '"widgets":{}')],
  ])('refuses content that is %s', (_name, text) => {
    expect(() => decodeCardContent(text)).toThrow(CardContentError);
  });

  it('takes absent widgets and background colour as none', () => {
    const text =
      '{"drawBoardContentJson":"[]","coverUrl":"c","messagePicUrl":"","photoUrl":"","bgColor":"#FCF7E9","cardTypeId":"t","cardId":"i"}';
    expect(decodeCardContent(text)).toMatchObject({ widgets: [], greetingCardBackgroundColor: null });
  });
});

describe('doodle strokes', () => {
  it('writes free-hand lines with the composer pen and reals', () => {
    expect(
      encodeCardStrokes([
        {
          points: [
            { x: 1, y: 2 },
            { x: 3, y: 4 },
          ],
          color: red,
        },
      ]),
    ).toBe(
      '[{"type":"SimpleLine","path":{"fillType":0,"steps":[{"type":"moveTo","x":1.0,"y":2.0},{"type":"lineTo","x":3.0,"y":4.0}]},"paint":{"blendMode":3,"color":4292817201,"filterQuality":3,"invertColors":false,"isAntiAlias":false,"strokeCap":1,"strokeJoin":1,"strokeWidth":4.0,"style":1}}]',
    );
    expect(encodeCardStrokes([])).toBe('[]');
  });

  it('reads a stroke back with its points and colour', () => {
    // `fillType` is given because decoding fills it in: a stroke without one is written with 0 and
    // would come back with an extra key, failing `toEqual`.
    const stroke = {
      points: [
        { x: 1.25, y: 2 },
        { x: 3, y: 4 },
      ],
      color: red,
      fillType: 1,
    };
    expect(decodeCardStrokes(encodeCardStrokes([stroke]))).toEqual([stroke]);
  });

  // The last row is a single point in colour 0: what counts is that the list has an element, not
  // whether the stroke would be visible.
  it.each([
    [null, false],
    ['   ', false],
    ['[]', false],
    ['{"a":1}', false],
    ['not json', false],
    [encodeCardStrokes([{ points: [{ x: 0, y: 0 }], color: 0 }]), true],
  ])('%j holds strokes: %s', (text, expected) => {
    expect(hasNonEmptyDrawBoardContentJson(text)).toBe(expected);
  });
});
