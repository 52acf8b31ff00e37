/*
 * Checks the card send from its small rules up to the whole run. The first group covers how a path
 * and a size decide kind, limit and storage key; the second covers the body built from a draft;
 * the third runs sendCard with recorded fakes. The recorder's clock, user and microsecond counter
 * are fixed, so storage keys can be compared as exact text. Bodies are decoded again before
 * comparison, which tests the encoding along with the values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { decodeCardContent } from '../../model/card/card_content';
import type { CreateCardBody } from '../../model/card/card_requests';
import { buildCreateCardBody, sendCard, type CardSendDeps, type CardSendDraft } from './card_send';
import { cardObjectKey, isVideoPath, sizeLimitMessage, uploadKind, type CardMediaFile } from './card_upload';

beforeAll(() => {
  // The expected toasts are English texts, so the translations have to be in place before any test
  // calls tr.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

/**
 * 1024 × 1024, the same unit the upload limits are measured in.
 */
const MiB = 1_048_576;
const base = 'https://cards.example/';

/**
 * The file really holds its bytes, so keep the size small. The name is what follows the last
 * slash.
 */
function media(path: string, size = 10): CardMediaFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { path, file: new File([new Uint8Array(size)], name) };
}

/** A file that claims a size without holding the bytes. */
function sized(path: string, size: number): CardMediaFile {
  const file = new File([], path.slice(path.lastIndexOf('/') + 1));
  // An own property hides the size getter that File inherits, so limits of 50 and 200 MiB can be
  // tested without allocating that much.
  Object.defineProperty(file, 'size', { value: size });
  return { path, file };
}

/**
 * A complete draft with no files and no stored addresses. Index 1 picks type-b, and d1 and d3 are
 * the selected devices; the body tests rely on these values.
 */
function draft(overrides: Partial<CardSendDraft> = {}): CardSendDraft {
  return {
    photoFile: null,
    messageImageFile: null,
    photoUrl: null,
    messagePicUrl: null,
    widgets: [],
    strokes: [],
    currentTemplate: {
      greetingCardTemplateId: 'tpl-1',
      cover: `${base}cover.png`,
      backgroundColor: '#FF112233',
    },
    cardTypeList: [{ businessId: 'type-a' }, { businessId: 'type-b' }],
    currentTypeIndex: 1,
    deviceList: [
      { deviceId: 'd1', platformName: 'Kitchen', isSelected: true },
      { deviceId: 'd2', platformName: 'Hall', isSelected: false },
      { deviceId: 'd3', platformName: 'Den', isSelected: true },
    ],
    isSendLater: true,
    playType: 'manual',
    sendDate: '2025-03-10',
    sendTime: '08:05:00',
    title: 'Happy birthday',
    ...overrides,
  };
}

interface Recorder {
  deps: CardSendDeps;
  presigned: string[];
  puts: string[];
  created: CreateCardBody[];
  toasts: string[];
  overlay: string[];
}

/**
 * Each flag turns one step into a refusal: presign gives an empty address, put gives false, create
 * answers with code 500.
 */
function recorder({ presignOk = true, putOk = true, createOk = true } = {}): Recorder {
  // The cast allows deps to be filled in afterwards, since its functions write into the arrays of
  // this same object.
  const rec: Recorder = {
    presigned: [],
    puts: [],
    created: [],
    toasts: [],
    overlay: [],
  } as unknown as Recorder;
  // Counts up by one per key, so two uploads in one send get different, predictable names.
  let micros = 1_700_000_000_000_000;
  rec.deps = {
    upload: {
      // Renames as well: IMG_1.jpg becomes IMG_1.png, which is why the expected storage keys end
      // in .png.
      compress: async (file) => new File([file], file.name.replace(/\.[^.]+$/, '.png')),
      presign: async (key) => {
        rec.presigned.push(key);
        return presignOk ? `https://signed.example/${key}` : '';
      },
      put: async (url) => {
        rec.puts.push(url);
        return putOk;
      },
      baseUrl: () => base,
      userId: () => 'u42',
      // Months count from 0, so 2 is March and the keys contain 2025/03.
      now: () => new Date(2025, 2, 10, 12, 0, 0),
      micros: () => micros++,
    },
    create: async (body) => {
      rec.created.push(body);
      return new Result(createOk ? { code: 200, msg: 'ok' } : { code: 500, msg: 'Server says no' });
    },
    toast: (text) => rec.toasts.push(text),
    showLoading: () => rec.overlay.push('show'),
    dismissLoading: () => rec.overlay.push('dismiss'),
  };
  return rec;
}

describe('upload rules', () => {
  // The markers include the slash before the name. The last path has no slash, so it falls through
  // to photo despite its name.
  it.each([
    ['/docs/card_msg_image_1700000000.png', 'msg'],
    ['/cache/frame_12.jpg', 'video'],
    ['/pictures/IMG_1.jpg', 'photo'],
    ['card_msg_image_1.png', 'photo'],
  ])('%s uploads as kind %s', (path, kind) => {
    expect(uploadKind(path)).toBe(kind);
  });

  // The pattern needs a dot before the extension but is not tied to the end: clip.m2ts.backup
  // matches, and a file named just mp4 does not.
  it.each([
    ['/a/clip.MP4', true],
    ['/a/clip.m2ts.backup', true],
    ['/a/photo.jpg', false],
    ['/a/mp4', false],
  ])('%s is a video: %s', (path, video) => {
    expect(isVideoPath(path)).toBe(video);
  });

  // Each limit is tried exactly and one byte above, since the limit itself still passes.
  it.each([
    ['/a/p.jpg', 50 * MiB, null],
    ['/a/p.jpg', 50 * MiB + 1, 'The image size cannot exceed 50MB.'],
    ['/a/v.mp4', 200 * MiB, null],
    ['/a/v.mp4', 200 * MiB + 1, 'The video size cannot exceed 200MB.'],
  ])('%s of %d bytes: %s', (path, size, message) => {
    expect(sizeLimitMessage(sized(path, size))).toBe(message);
  });

  // A name with a dot is replaced by the microseconds, here 123, plus its extension; a name
  // without one is kept.
  it.each([
    ['/x/1700.png', 'admin/user/greeting-card/2025/03/u42/123.png'],
    ['/x/noext', 'admin/user/greeting-card/2025/03/u42/noext'],
  ])('%s is stored under %s', (path, key) => {
    expect(cardObjectKey(path, 'u42', new Date(2025, 2, 10), 123)).toBe(key);
  });
});

describe('the create body', () => {
  it('carries template, receivers, play and send types and the UTC time', () => {
    const body = buildCreateCardBody(draft(), []);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'greetingCardTemplateId',
      'title',
      'greetingCardVideo',
      'greetingCardPicture',
      'sendType',
      'playType',
      'sendTime',
      'deviceIdList',
      'customData',
      'customDataPicture',
    ]);
    // Sending later gives sendType 2 and manual play gives playType 1. The expected time starts
    // from a local Date and is turned into UTC, so the test holds in any time zone.
    expect(body).toMatchObject({
      greetingCardTemplateId: 'tpl-1',
      greetingCardPicture: `${base}cover.png`,
      greetingCardVideo: '',
      sendType: 2,
      playType: 1,
      sendTime: new Date(2025, 2, 10, 8, 5).toISOString().slice(0, 19).replace('T', ' '),
      deviceIdList: ['d1', 'd3'],
    });
    // Without files or stored addresses both picture addresses are empty text, while a colour
    // absent from the template stays null.
    expect(decodeCardContent(body.customData)).toMatchObject({
      cardTypeId: 'type-b',
      cardId: 'tpl-1',
      bgColor: '#FF112233',
      photoUrl: '',
      messagePicUrl: '',
      greetingCardBackgroundColor: null,
    });
  });

  it('falls back to the cream background without a template colour', () => {
    const body = buildCreateCardBody(
      draft({ currentTemplate: { greetingCardTemplateId: 't', cover: 'c' } }),
      [],
    );
    // Only bgColor has a fallback; greetingCardBackgroundColor stays null.
    expect(JSON.parse(body.customDataPicture)).toEqual({
      coverUrl: 'c',
      messagePicUrl: '',
      photoUrl: '',
      bgColor: '#FCF7E9',
      greetingCardBackgroundColor: null,
    });
  });
});

describe('sendCard', () => {
  it('uploads photo and board picture, then creates the card with their addresses', async () => {
    const rec = recorder();
    const sent = await sendCard(
      draft({
        photoFile: media('/pictures/IMG_1.jpg'),
        messageImageFile: media('/docs/card_msg_image_99.png'),
      }),
      rec.deps,
    );
    expect(sent).toBe(true);
    // The photo is first in the work list, so it takes the first counter value and the board
    // picture the next.
    expect(rec.presigned).toEqual([
      'admin/user/greeting-card/2025/03/u42/1700000000000000.png',
      'admin/user/greeting-card/2025/03/u42/1700000000000001.png',
    ]);
    expect(rec.puts).toHaveLength(2);
    const content = decodeCardContent(rec.created[0].customData);
    // The stored address is the base address plus the key, not the signed address used for the
    // PUT.
    expect(content.photoUrl).toBe(`${base}${rec.presigned[0]}`);
    expect(content.messagePicUrl).toBe(`${base}${rec.presigned[1]}`);
    expect(rec.overlay).toEqual(['show', 'dismiss']);
  });

  it('sends a re-composed card again without uploads, as a new card', async () => {
    const rec = recorder();
    // Both stored addresses are non-null, so they are used as they are. The empty messagePicUrl
    // counts as present too and stays empty.
    await sendCard(draft({ photoUrl: 'https://m/p.png', messagePicUrl: '' }), rec.deps);
    expect(rec.presigned).toEqual([]);
    expect(JSON.parse(rec.created[0].customDataPicture)).toMatchObject({
      photoUrl: 'https://m/p.png',
      messagePicUrl: '',
    });
  });

  it('sends a frame of a video as the card video, leaving the photo empty', async () => {
    const rec = recorder();
    // The /frame_ marker makes the upload kind video, so there is no photo result and the photo
    // address ends up empty.
    await sendCard(draft({ photoFile: media('/cache/frame_3.jpg') }), rec.deps);
    expect(rec.created[0].greetingCardVideo).toMatch(
      /^https:\/\/cards\.example\/admin\/user\/greeting-card\//,
    );
    expect(decodeCardContent(rec.created[0].customData).photoUrl).toBe('');
  });

  // The last column is the number of PUTs expected: a refused presign ends the upload before any,
  // a failed PUT after one.
  it.each([
    ['a refused presign', { presignOk: false }, 0],
    ['a failed PUT', { putOk: false }, 1],
  ])('still creates the card after %s, saying so, with an empty photo address', async (_name, options, puts) => {
    const rec = recorder(options);
    const sent = await sendCard(draft({ photoFile: media('/pictures/IMG_1.jpg') }), rec.deps);
    expect(sent).toBe(true);
    expect(rec.puts).toHaveLength(puts);
    expect(rec.created).toHaveLength(1);
    expect(decodeCardContent(rec.created[0].customData).photoUrl).toBe('');
    // The toast names the path from before compression, so it still ends in .jpg.
    expect(rec.toasts).toEqual(['Upload failed /pictures/IMG_1.jpg']);
    expect(rec.overlay).toEqual(['show', 'dismiss']);
  });

  it('refuses a photo over 50 MiB before any upload', async () => {
    const rec = recorder();
    // One byte over the limit. Unlike a failed upload, this ends the whole send.
    const sent = await sendCard(draft({ photoFile: sized('/pictures/big.jpg', 50 * MiB + 1) }), rec.deps);
    expect(sent).toBe(false);
    expect(rec.presigned).toEqual([]);
    expect(rec.toasts).toEqual(['The image size cannot exceed 50MB.']);
  });

  it('shows a refused create request and reports no success', async () => {
    const rec = recorder({ createOk: false });
    // The draft has no files, so the refusal can only come from the create request.
    expect(await sendCard(draft(), rec.deps)).toBe(false);
    expect(rec.toasts).toEqual(['Server says no']);
    // Exactly one dismiss: a refusal takes the normal way out, not the catch branch.
    expect(rec.overlay).toEqual(['show', 'dismiss']);
  });
});
