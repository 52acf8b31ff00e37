import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RowsReply } from '../../model/card/card_requests';
import { encodeCardContent } from '../../model/card/card_content';
import { CardMessageEntities } from '../../model/card/card_message_entity';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { CreateCardController } from './create_card_controller';

const replies = vi.hoisted(() => ({
  types: [] as Record<string, unknown>[],
  templates: {} as Record<string, Record<string, unknown>[]>,
  devices: [] as Record<string, unknown>[],
  detail: null as Record<string, unknown> | null,
}));

vi.mock('../../model/card/card_requests', () => {
  const rows = (list: Record<string, unknown>[]): Promise<RowsReply> =>
    Promise.resolve({ ok: true, msg: '', rows: list.map((row) => ({ ...row })) });
  return {
    fetchCardTypes: () => rows(replies.types),
    fetchCardTemplates: (_language: string, typeId: string) => rows(replies.templates[typeId] ?? []),
    fetchCardDevices: () => rows(replies.devices),
    fetchCardDetail: () => Promise.resolve({ card: replies.detail, msg: replies.detail ? '' : 'gone' }),
    postCreateCard: () => Promise.reject(new Error('not sent in these tests')),
    fetchCardList: () => rows([]),
    withdrawCard: () => Promise.reject(new Error('not sent in these tests')),
    deleteCard: () => Promise.reject(new Error('not sent in these tests')),
    deleteCards: () => Promise.reject(new Error('not sent in these tests')),
  };
});

const base = 'https://cards.example/';
ScreenAdapter.setMetrics(375, 812);

function template(id: string, extra: Record<string, unknown> = {}) {
  return { greetingCardTemplateId: id, cover: `${id}.png`, backgroundPicture: 'bg.png', ...extra };
}

async function loaded(controller = new CreateCardController(() => base)) {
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

  it('keeps the chosen template when the type changes, until another is tapped', async () => {
    const controller = await loaded();
    controller.changeCardType(1);
    await vi.waitFor(() => expect(controller.templateList).toHaveLength(1));
    expect(controller.templateList[0].cover).toBe('HTTPS://cdn.example/f.png');
    expect(controller.currentTemplate?.greetingCardTemplateId).toBe('balloons');
    controller.setCurrentCover(0);
    expect(controller.currentTemplate?.greetingCardTemplateId).toBe('flowers');
  });

  it.each([
    ['a stored type and template', 'thanks', 'flowers', 1, 'flowers'],
    ['a type no longer listed', 'gone', 'flowers', 0, 'balloons'],
    ['a template of another type', 'birthday', 'flowers', 0, 'balloons'],
  ])('re-composes a card with %s', async (_name, typeId, templateId, typeIndex, chosen) => {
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
    const controller = new CreateCardController(() => base);
    await controller.getCardDetail('card-1');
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
    const controller = new CreateCardController(() => base);
    Object.assign(controller, state);
    expect(controller.hasRequiredCardMessage).toBe(expected);
  });
});
