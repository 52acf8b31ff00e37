// A household's own emoji pictures, per group (1 tasks and to-do lists, 2 rewards), newest first and
// paged. Listed addresses carry a signature query, as a storage provider's do, and the seeded
// pictures are served from the stand-in's own origin, port included.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { solidPng } from '../png_file';
import type { StandInState } from '../state';
import { householdOf, households } from './households';
import { origin } from './standin';
import { perFixture } from '../per_fixture';

interface CustomImage {
  id: number;
  deviceId: string;
  type: number;
  /** A full address as the client sent it, or a seeded picture's path on the stand-in. */
  imageUrl: string;
}

/**
 * Pictures are kept oldest first, so a new one goes at the end. nextId is the number the next
 * saved picture takes, and must stay above those in use.
 */
interface CustomImageStore {
  images: CustomImage[];
  nextId: number;
}

/**
 * Used for the seeded addresses and for the route that draws them. Its leading slash is also how
 * signing tells a seeded path from a client's full address.
 */
export const customEmojiMediaPrefix = '/standin/emoji/';
/** The first household's reward pictures: more than one page of 50. */
export const seededRewardImages = 55;
export const seededTaskImages = 3;

const palette: [number, number, number][] = [
  [255, 138, 61],
  [64, 109, 255],
  [43, 182, 115],
  [231, 76, 60],
  [155, 89, 182],
  [241, 196, 15],
];

const stores = perFixture((fixture): CustomImageStore => {
  const first = fixture.households[0]?.deviceId;
  const images: CustomImage[] = [];
  // Raised before each use: the 3 task pictures get 5001 to 5003, the 55 reward pictures 5004 to
  // 5058, and the next saved one 5059. Without a household there are no pictures and numbering
  // starts at 5001.
  let id = 5000;
  if (first !== undefined) {
    // Oldest first here; lists answer newest first.
    for (let n = 0; n < seededTaskImages; n++)
      images.push({
        id: ++id,
        deviceId: first,
        type: 1,
        imageUrl: `${customEmojiMediaPrefix}${String(id)}.png`,
      });
    for (let n = 0; n < seededRewardImages; n++)
      images.push({
        id: ++id,
        deviceId: first,
        type: 2,
        imageUrl: `${customEmojiMediaPrefix}${String(id)}.png`,
      });
  }
  return { images, nextId: id + 1 };
});

function storeOf(state: StandInState): CustomImageStore {
  return stores(state.fixture);
}

function signed(request: FastifyRequest, image: CustomImage): string {
  // A seeded path gets the origin of the current request, so its address fits the host the client
  // used.
  const base = image.imageUrl.startsWith('/') ? `${origin(request)}${image.imageUrl}` : image.imageUrl;
  // The current time goes into the hash, so one picture gets different addresses from listing to
  // listing; only the part before the question mark identifies it.
  const signature = createHash('sha256')
    .update(`${base}|${String(Date.now())}`)
    .digest('hex')
    .slice(0, 16);
  // A plain question mark is enough because a saved address may not have a query of its own. The
  // expiry is one hour ahead, in milliseconds.
  return `${base}?expires=${String(Date.now() + 3_600_000)}&signature=${signature}`;
}

function row(request: FastifyRequest, image: CustomImage) {
  return {
    customImageId: image.id,
    deviceId: image.deviceId,
    type: image.type,
    imageUrl: signed(request, image),
  };
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

function isImageAddress(value: unknown): value is string {
  // Besides the length and the scheme, a query or a fragment is refused, since the signature is
  // appended to the stored address later.
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

export function customEmojiRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/settings/selectUserCustomImageList', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const household = householdOf(state, request, query.deviceId);
    if (!household) return fail(500, 'Household not found');
    // Taken from the query string, so it arrives as text and needs converting; the save route
    // reads its type from the JSON body and accepts only a number.
    const type = Number(query.type);
    if (type !== 1 && type !== 2) return fail(400, 'type must be 1 or 2');
    const { pageNum, pageSize } = bodyOf(request);
    if (!positive(pageNum) || !positive(pageSize) || pageSize > 200)
      return fail(400, 'pageNum and pageSize must be whole numbers from 1 (pageSize at most 200)');
    // The filter makes a new array, so reversing it in place leaves the stored order alone.
    const all = storeOf(state)
      .images.filter((image) => image.deviceId === household.deviceId && image.type === type)
      .reverse();
    // With 55 rewards and a page size of 50, page 2 is slice(50, 100) and holds 5 rows. A page
    // past the end is empty, while the total still says 55.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { code: 200, msg: 'success', total: all.length, rows: page.map((image) => row(request, image)) };
  });

  app.post('/app/user/settings/saveUserCustomImage', async (request) => {
    const { deviceId, type, imageUrl } = bodyOf(request);
    const household = householdOf(state, request, deviceId);
    if (!household) return fail(500, 'Household not found');
    if (type !== 1 && type !== 2) return fail(400, 'type must be 1 or 2');
    // The client sends the stored address without its signature.
    if (!isImageAddress(imageUrl)) return fail(400, 'imageUrl must be an http(s) address without a query');
    const store = storeOf(state);
    // The id is drawn only after the checks have passed, so a refused request uses up no number.
    const image: CustomImage = { id: store.nextId++, deviceId: household.deviceId, type, imageUrl };
    store.images.push(image);
    return { code: 200, msg: 'success', data: row(request, image) };
  });

  app.delete('/app/user/settings/deleteUserCustomImage', async (request) => {
    const { customImageIdList } = bodyOf(request);
    // The ids must be texts of digits, although listings give them as numbers; an empty list is
    // refused too.
    if (
      !Array.isArray(customImageIdList) ||
      customImageIdList.length === 0 ||
      !customImageIdList.every((id) => typeof id === 'string' && /^\d+$/.test(id))
    )
      return fail(400, 'customImageIdList must be a list of image ids');
    const mine = new Set(households(state, request).map((household) => household.deviceId));
    const gone = new Set(customImageIdList.map(Number));
    const store = storeOf(state);
    // A picture goes only if it is both named and in one of the session's households; other ids
    // are passed over and the answer is still a success. The array is replaced here, so a
    // reference to the old one must not be kept.
    store.images = store.images.filter((image) => !(gone.has(image.id) && mine.has(image.deviceId)));
    return { code: 200, msg: 'success', data: null };
  });

  app.get(`${customEmojiMediaPrefix}:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const match = /^(\d+)\.png$/.exec(name);
    if (!match) return reply.code(404).send(fail(404, 'No such picture'));
    // The number alone picks the colour and the store is not asked, so a deleted picture's address
    // still draws. For 5001 the remainder by 6 is 3, the fourth colour of the palette.
    const id = Number(match[1]);
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(solidPng(48, 48, palette[id % palette.length]!));
  });
}
