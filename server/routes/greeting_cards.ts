// Greeting cards: their types and templates, the frames that receive them, and the sent cards.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { origin } from './standin';
import { fail, ok } from '../envelope';
import { fixturesDir, type StandInState } from '../state';
import { perFixture } from '../per_fixture';
import { cardFramesOf } from '../household_devices';
import { households } from './households';

/**
 * Each businessId is also a key of cardTemplates; a type without that key would be offered with no
 * templates.
 */
const cardTypes = [
  { businessId: 'card-type-birthday', title: 'Birthday' },
  { businessId: 'card-type-thanks', title: 'Thank you' },
];

/**
 * Rows by card type, with optional fields simply left out. Values must be strings, since the
 * template route calls replace on each of them. A picture named here is served only if its file
 * name is also in cardPictureNames.
 */
const cardTemplates: Record<string, Record<string, string>[]> = {
  'card-type-birthday': [
    {
      greetingCardTemplateId: 'tpl-balloons',
      cover: 'standin/cards/cover_balloons.png',
      // Thumbnails come as whole addresses; the app puts the base only before covers.
      coverThumbnail: '{{ORIGIN}}/standin/oss/standin/cards/cover_balloons.png',
      backgroundPicture: 'standin/cards/background_cream.png',
      backgroundColor: '#FCF7E9',
      greetingCardBackgroundColor: '#F5E6C8',
    },
    {
      greetingCardTemplateId: 'tpl-cake',
      cover: 'standin/cards/cover_cake.png',
      backgroundPicture: 'standin/cards/background_cream.png',
      backgroundColor: '#FFFDF3E1',
    },
  ],
  'card-type-thanks': [
    {
      greetingCardTemplateId: 'tpl-flowers',
      cover: 'standin/cards/cover_flowers.png',
      backgroundPicture: 'standin/cards/background_cream.png',
    },
  ],
};

/**
 * A card as it is both stored and returned to the client. Flags are the numbers 0 and 1, and times
 * are texts without a zone.
 */
export interface StoredCard {
  greetingCardId: string;
  userId: string;
  greetingCardTemplateId: string;
  title: string;
  greetingCardVideo: string;
  greetingCardPicture: string;
  /**
   * 1 or 2, as is playType; createError refuses other values, including the same digits sent as
   * text.
   */
  sendType: number;
  playType: number;
  sendTime: string;
  /**
   * Holds at least one id, each of them a frame the sender could reach when the card was created.
   */
  deviceIdList: string[];
  /**
   * JSON kept as the text it arrived in, like customDataPicture. It is parsed once to check it,
   * and the result is dropped.
   */
  customData: string;
  customDataPicture: string;
  /** The first receiver's name, as the record shows it. */
  devicePlatformEmail: string;
  isRead: number;
  readTime: string;
  /**
   * Becomes 1 on withdrawal and is not set back. A withdrawn card stays in the sender's list until
   * it is deleted.
   */
  isWithdraw: number;
  createTime: string;
}

/**
 * Cards are held newest first. The counter only goes up, so deleting a card does not free its id
 * for another within the same fixture.
 */
export const cardStore = perFixture((): { cards: StoredCard[]; nextId: number } => ({
  cards: [],
  nextId: 1,
}));

/**
 * The first 19 characters of the ISO text end with the seconds, which drops the fraction and the
 * "Z". The result has the same layout that createError demands of sendTime.
 */
const utcText = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Returns the first problem found, or null. The order matters: the loop below proves the five
 * fields are strings, which the casts after it and in the create route depend on.
 */
function createError(body: Record<string, unknown>, frames: readonly { deviceId: string }[]): string | null {
  // Only the type is checked here, so an empty video or picture text passes. Title and sendTime
  // are tested further below.
  for (const key of [
    'greetingCardTemplateId',
    'title',
    'greetingCardVideo',
    'greetingCardPicture',
    'sendTime',
  ])
    if (!isText(body[key])) return `${key} must be a text`;
  if ((body.title as string).trim() === '') return 'Please fill in the greeting card title';
  // Counts code points, not UTF-16 units, so a simple emoji uses up one of the 100.
  if ([...(body.title as string)].length > 100) return 'title cannot exceed 100 characters';
  if (body.sendType !== 1 && body.sendType !== 2) return 'sendType must be 1 or 2';
  if (body.playType !== 1 && body.playType !== 2) return 'playType must be 1 or 2';
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(body.sendTime as string)) return 'sendTime is malformed';
  const devices = body.deviceIdList;
  if (!Array.isArray(devices) || devices.length === 0 || !devices.every(isText))
    return 'deviceIdList is required';
  // One id outside the sender's frames refuses the whole card; nothing is sent to the remaining
  // ones.
  if (!devices.every((id) => frames.some((frame) => frame.deviceId === id))) return 'Unknown device';
  for (const key of ['customData', 'customDataPicture']) {
    const text = body[key];
    if (!isText(text)) return `${key} must be a text`;
    // Parsing serves only as the test. An empty text throws and is refused, so a card without
    // custom data has to send something like "{}".
    try {
      JSON.parse(text);
    } catch {
      return `${key} is not JSON`;
    }
  }
  return null;
}

/** The templates' pictures, drawn by scripts/make_seed_pictures.ts, where the card media base address points. */
const cardPictureDir = path.join(fixturesDir, 'media', 'cards');
/**
 * The name in the request becomes part of a file path, so only these four ever reach the disk. A
 * new template picture has to be added here as well as to cardTemplates.
 */
const cardPictureNames = new Set([
  'cover_balloons.png',
  'cover_cake.png',
  'cover_flowers.png',
  'background_cream.png',
]);
/**
 * Filled on first use and kept for the life of the process. Resets do not empty it, so a picture
 * redrawn on disk shows only after a restart.
 */
const cardPictures = new Map<string, Buffer>();
function cardPicture(name: string): Buffer | undefined {
  if (!cardPictureNames.has(name)) return undefined;
  let bytes = cardPictures.get(name);
  if (!bytes) {
    // A missing file throws before anything is cached, so the next request tries the disk again.
    bytes = readFileSync(path.join(cardPictureDir, name));
    cardPictures.set(name, bytes);
  }
  return bytes;
}

export function greetingCardRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Params: { name: string } }>('/standin/oss/standin/cards/:name', async (request, reply) => {
    const picture = cardPicture(request.params.name);
    if (!picture) return reply.code(404).send(fail(404, 'No such picture'));
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
  });

  // Without a session the user is the empty text, so callers get a string to compare and no null.
  const userOf = (request: Parameters<typeof sessionUserId>[1]) => sessionUserId(state, request) ?? '';
  // The array is new but the cards in it are the stored objects, so changing one, as withdrawal
  // does, changes the store.
  const mine = (request: Parameters<typeof sessionUserId>[1]) =>
    cardStore(state.fixture).cards.filter((card) => card.userId === userOf(request));

  // List answers put their rows beside the envelope's own fields instead of passing them to ok as
  // the value.
  app.get('/app/user/greeting-card/type/list', async () => ({ ...ok(null), rows: cardTypes }));

  app.get<{ Querystring: { greetingCardClassifyId?: string } }>(
    '/app/user/greeting-card/template/list',
    async (request) => {
      const typeId = request.query.greetingCardClassifyId;
      if (!typeId) return fail(400, 'greetingCardClassifyId is required');
      // An unknown type gives empty rows, not an error. Each row is rebuilt, so cardTemplates
      // keeps its placeholder and every request gets the origin it came in on.
      const rows = (cardTemplates[typeId] ?? []).map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([key, value]) => [key, value.replace('{{ORIGIN}}', origin(request))]),
        ),
      );
      return { ...ok(null), rows };
    },
  );

  // Serves both the device list and the check on creation, so a card can go exactly to the frames
  // the client is offered.
  const framesOf = (request: FastifyRequest) => cardFramesOf(households(state, request));

  app.get('/app/user/userPhotoAlbum/getDeviceList', async (request) => ({
    ...ok(null),
    rows: framesOf(request),
  }));

  app.post<{ Body: unknown }>('/app/user/greeting-card', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return fail(400, 'A JSON body is required');
    const frames = framesOf(request);
    const error = createError(body as Record<string, unknown>, frames);
    if (error) return fail(400, error);
    const fields = body as Record<string, unknown>;
    const store = cardStore(state.fixture);
    // Built only after the checks, so a refused card uses up no id. The receiver list is copied,
    // and the name comes from its first id: for ["b", "a"] it is b's, whatever the order of the
    // frames.
    const card: StoredCard = {
      greetingCardId: `card-${store.nextId++}`,
      userId: userOf(request),
      greetingCardTemplateId: fields.greetingCardTemplateId as string,
      title: fields.title as string,
      greetingCardVideo: fields.greetingCardVideo as string,
      greetingCardPicture: fields.greetingCardPicture as string,
      sendType: fields.sendType as number,
      playType: fields.playType as number,
      sendTime: fields.sendTime as string,
      deviceIdList: [...(fields.deviceIdList as string[])],
      customData: fields.customData as string,
      customDataPicture: fields.customDataPicture as string,
      devicePlatformEmail:
        frames.find((frame) => frame.deviceId === (fields.deviceIdList as string[])[0])?.platformName ?? '',
      isRead: 0,
      readTime: '',
      isWithdraw: 0,
      createTime: utcText(new Date()),
    };
    // Adding at the front is what makes the list route's first 500 rows the newest ones.
    store.cards.unshift(card);
    return ok(card.greetingCardId);
  });

  app.get('/app/user/greeting-card/list', async (request) => ({
    ...ok(null),
    rows: mine(request).slice(0, 500),
  }));

  app.get<{ Params: { id: string } }>('/app/user/greeting-card/:id', async (request) => {
    // Looks only among the caller's own cards, so another user's card gets the same 404 as one
    // that does not exist.
    const card = mine(request).find((entry) => entry.greetingCardId === request.params.id);
    return card ? ok(card) : fail(404, 'The card does not exist');
  });

  app.delete<{ Params: { id: string } }>('/app/user/greeting-card/withdraw/:id', async (request) => {
    const card = mine(request).find((entry) => entry.greetingCardId === request.params.id);
    if (!card) return fail(404, 'The card does not exist');
    // Withdrawing twice is refused, not ignored, and the card stays as it was.
    if (card.isWithdraw === 1) return fail(400, 'The card has already been withdrawn');
    card.isWithdraw = 1;
    return ok(null);
  });

  // Drops a card only when its id is listed and it belongs to the caller; foreign and unknown ids
  // are passed over silently. The array is replaced, so code must read store.cards again
  // afterwards.
  const remove = (request: Parameters<typeof sessionUserId>[1], ids: readonly string[]) => {
    const store = cardStore(state.fixture);
    store.cards = store.cards.filter(
      (card) => !(ids.includes(card.greetingCardId) && card.userId === userOf(request)),
    );
  };

  app.delete<{ Params: { id: string } }>('/app/user/greeting-card/:id', async (request) => {
    // Because remove reports nothing, this check is what lets a single delete answer 404.
    if (!mine(request).some((entry) => entry.greetingCardId === request.params.id))
      return fail(404, 'The card does not exist');
    remove(request, [request.params.id]);
    return ok(null);
  });

  app.post<{ Body: unknown }>('/app/user/greeting-card/batch', async (request) => {
    const ids = (request.body as { greetingCardIdList?: unknown } | null)?.greetingCardIdList;
    // An empty list passes and removes nothing. Unknown ids also end in success here, unlike in
    // the single delete.
    if (!Array.isArray(ids) || !ids.every(isText))
      return fail(400, 'greetingCardIdList must be a list of ids');
    remove(request, ids);
    return ok(null);
  });
}
