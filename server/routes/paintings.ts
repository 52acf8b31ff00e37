// The painting gallery: two pages of paintings (every third one stored enciphered with the
// stand-in's PAINTING_IMAGE_KEY), favourites per household device and user, and sending to a TV or
// an e-ink screen (household 2002's display is offline).
import { createCipheriv, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { solidPng } from '../png_file';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { Fixture, StandInState } from '../state';
import { perFixture } from '../per_fixture';

export const standInPaintingKey = 'nidoraPaint2026k';
export const offlineDisplayDeviceId = 2002;
/**
 * With the default page size of 50 this gives a first page of 50 and a second of 10.
 */
const paintingCount = 60;

const artists = ['Vincent van Gogh', 'Claude Monet', 'Johannes Vermeer', 'Rembrandt'];
const museums = ['Rijksmuseum', "Musée d'Orsay", 'Mauritshuis'];
const styles = ['Impressionism', 'Baroque', 'Post-Impressionism'];

export interface StandInPainting {
  id: number;
  title: string;
  author: string;
  museum: string;
  desc: string;
  style: string;
  url: string;
  enciphered: boolean;
}

/**
 * The values depend on the index alone, so the list is the same at each start. Painting 7 has
 * index 6: artist 6 % 4 = 2, Johannes Vermeer, and museum and style 6 % 3 = 0. Museum and style
 * lists are both three long, so the two move in step and a given museum goes with one style.
 */
export const standInPaintings: StandInPainting[] = Array.from({ length: paintingCount }, (_, index) => {
  const id = index + 1;
  return {
    id,
    title: id === 7 ? 'Sunflowers' : `Painting ${String(id)}`,
    author: artists[index % artists.length],
    museum: museums[index % museums.length],
    desc: `A study in colour, number ${String(id)}.`,
    style: styles[index % styles.length],
    url: `admin/tv/painting/painting_${String(id)}.png`,
    enciphered: id % 3 === 0,
  };
});

export function encipherPainting(plain: Buffer, keyText = standInPaintingKey): Buffer {
  // The result is a 16-byte IV, the ciphertext length as a 4-byte big-endian integer, then the
  // ciphertext. A 20-byte input is padded to 32, which makes 52 bytes in all. The IV is new on
  // each call, so the same picture gives different bytes each time. The key text must be 16 bytes
  // long, or createCipheriv throws.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  const length = Buffer.alloc(4);
  length.writeInt32BE(body.length);
  return Buffer.concat([iv, length, body]);
}

/**
 * Made anew for each request. Painting 3 gets the colour 159, 35, 197 (291 and 453 wrap at 256)
 * and, as a multiple of 3, is sent enciphered.
 */
function paintingFile(painting: StandInPainting): Buffer {
  // A solid picture per painting, so each cell shows its own colour.
  const png = solidPng(16, 16, [
    (painting.id * 53) % 256,
    (painting.id * 97) % 256,
    (painting.id * 151) % 256,
  ]);
  return painting.enciphered ? encipherPainting(png) : png;
}

// Favourites per household device and user, keyed by the loaded fixture so a reset clears them.
const favourites = perFixture(() => new Map<string, Set<number>>());

/**
 * Returns the stored set itself, created empty on first use, so callers change favourites by
 * adding to it or deleting from it and write nothing back.
 */
function favouritesOf(fixture: Fixture, deviceId: number, userId: string): Set<number> {
  const byScope = favourites(fixture);
  const scope = `${String(deviceId)}:${userId}`;
  let set = byScope.get(scope);
  if (!set) {
    set = new Set();
    byScope.set(scope, set);
  }
  return set;
}

export interface PaintingSend {
  kind: 'tv' | 'eink';
  paintingId: number;
  deviceId: number;
  language: string;
}

/**
 * Holds the accepted sends in order, separately for each loaded fixture; a refused send leaves no
 * entry.
 */
export const paintingSends = perFixture((): PaintingSend[] => []);

/**
 * Accepts numbers only: the text "5" gives null, as do 0, -1 and 1.5.
 */
const positiveInt = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;

export function paintingRoutes(app: FastifyInstance, state: StandInState, testMode = false): void {
  const userOf = (request: Parameters<typeof sessionUserId>[1]) => sessionUserId(state, request) ?? '';
  // Built on each call, so it follows the fixture loaded at that moment. The ids are converted to
  // numbers because the request ids compared with them are numbers.
  const households = () => new Set(state.fixture.households.map((household) => Number(household.deviceId)));

  app.get<{ Querystring: Record<string, string | undefined> }>('/app/tv/paintings/list', async (request) => {
    const query = request.query;
    const page = Number(query.pageNum ?? 1);
    const size = Number(query.pageSize ?? 50);
    // Missing parameters have already become page 1 and size 50. Text such as "abc" is NaN and is
    // refused here, as is a size above 200.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 200)
      return fail(400, 'pageNum and pageSize must be whole numbers from 1');
    const deviceId = Number(query.deviceId ?? 0);
    const keyword = (query.keyword ?? '').trim().toLowerCase();
    // The filters combine, so a painting has to pass each one given. The keyword may be any part
    // of title or author in any case, so "monet" finds Claude Monet; author, museum and style must
    // match exactly.
    const chosen = standInPaintings.filter(
      (painting) =>
        (keyword === '' || `${painting.title} ${painting.author}`.toLowerCase().includes(keyword)) &&
        (query.author === undefined || painting.author === query.author) &&
        (query.museum === undefined || painting.museum === query.museum) &&
        (query.style === undefined || painting.style === query.style),
    );
    // A missing deviceId is 0 and a non-numeric one is NaN; neither passes the test, so the list
    // is still returned, with nothing marked as a favourite.
    const liked = deviceId >= 1 ? favouritesOf(state.fixture, deviceId, userOf(request)) : new Set<number>();
    // Paging comes after filtering. Page 2 of size 50 over all 60 paintings gives ids 51 to 60,
    // and a page past the end is an empty list, not an error. The enciphered flag is taken out of
    // each row, so the answer does not say which files need deciphering.
    const rows = chosen
      .slice((page - 1) * size, page * size)
      .map(({ enciphered: _enciphered, ...painting }) => ({
        ...painting,
        isCollect: liked.has(painting.id),
      }));
    return ok(rows);
  });

  // The style sheet's values: plain texts, under the other filters and the keyword.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/app/tv/paintings/styles',
    async (request) => {
      const { keyword = '', author, museum } = request.query;
      const lower = keyword.trim().toLowerCase();
      const found = standInPaintings.filter(
        (painting) =>
          (lower === '' || `${painting.title} ${painting.author}`.toLowerCase().includes(lower)) &&
          (author === undefined || painting.author === author) &&
          (museum === undefined || painting.museum === museum),
      );
      // Starting from the styles list gives each style once and in a fixed order, however the
      // matching paintings are ordered.
      return ok(styles.filter((style) => found.some((painting) => painting.style === style)));
    },
  );

  app.post<{ Body: { deviceId?: unknown; paintingId?: unknown; isCollect?: unknown } | null }>(
    '/app/tv/paintings/collect',
    async (request) => {
      const deviceId = positiveInt(request.body?.deviceId);
      const paintingId = positiveInt(request.body?.paintingId);
      const isCollect = request.body?.isCollect;
      if (deviceId === null || paintingId === null || typeof isCollect !== 'boolean')
        return fail(400, 'deviceId, paintingId and isCollect are required');
      // The device is checked before the painting, so a foreign device gets 403 even when the
      // painting does not exist either.
      if (!households().has(deviceId)) return fail(403, 'Not a device of your household');
      if (!standInPaintings.some((painting) => painting.id === paintingId))
        return fail(404, 'No such painting');
      const set = favouritesOf(state.fixture, deviceId, userOf(request));
      // Repeating the same request changes nothing further: adding a present id or deleting an
      // absent one has no effect, and the answer is still true.
      if (isCollect) set.add(paintingId);
      else set.delete(paintingId);
      return ok(true);
    },
  );

  // Shared by the TV and e-ink routes, which differ only in how they read the device. The offline
  // refusal comes after the household check, so device 2002 gets 403 while the fixture has no such
  // household.
  const send = (kind: PaintingSend['kind'], paintingId: unknown, deviceId: unknown, language: unknown) => {
    const painting = positiveInt(paintingId);
    const device = positiveInt(deviceId);
    if (painting === null || device === null || typeof language !== 'string')
      return fail(400, 'paintingId, the device and language are required');
    if (!households().has(device)) return fail(403, 'Not a device of your household');
    if (device === offlineDisplayDeviceId) return fail(500, 'device.offline');
    paintingSends(state.fixture).push({ kind, paintingId: painting, deviceId: device, language });
    return ok(null);
  };

  app.post<{ Body: { paintingId?: unknown; deviceIds?: unknown; language?: unknown } | null }>(
    '/app/tv/paintings/send',
    async (request) => {
      const ids = request.body?.deviceIds;
      // Only the array shape and its length are checked here; whether the one element is a valid
      // device id is left to send.
      if (!Array.isArray(ids) || ids.length !== 1) return fail(400, 'deviceIds must hold one device');
      return send('tv', request.body?.paintingId, ids[0], request.body?.language);
    },
  );

  app.post<{ Body: { paintingId?: unknown; deviceId?: unknown; language?: unknown } | null }>(
    '/app/tv/paintings/eink-play',
    async (request) => send('eink', request.body?.paintingId, request.body?.deviceId, request.body?.language),
  );

  // Another phone of the household changes a favourite: the back end keeps it and tells the
  // household's phones by IM "206".
  if (testMode)
    app.post<{
      Body: { deviceId?: unknown; paintingId?: unknown; isCollect?: unknown; userId?: unknown } | null;
    }>('/standin/paintings/collect', async (request, reply) => {
      const deviceId = positiveInt(request.body?.deviceId);
      const paintingId = positiveInt(request.body?.paintingId);
      const isCollect = request.body?.isCollect;
      const household = state.fixture.households.find((entry) => Number(entry.deviceId) === deviceId);
      if (deviceId === null || paintingId === null || typeof isCollect !== 'boolean' || !household)
        return reply.code(400).send({ error: 'a household deviceId, paintingId and isCollect are required' });
      // The user is optional. Without a userId no favourite is stored and only the message goes
      // out; with one, the set is changed before the message, so a phone that reloads on receiving
      // it finds the new state.
      const userId = typeof request.body?.userId === 'string' ? request.body.userId : null;
      if (userId !== null) {
        const set = favouritesOf(state.fixture, deviceId, userId);
        if (isCollect) set.add(paintingId);
        else set.delete(paintingId);
      }
      // Each entry of businessIdList is itself a JSON text inside the JSON message, so a receiver
      // has to parse twice to reach deviceId, paintingId and isCollect.
      const delivered = state.im.send(
        household.imId,
        JSON.stringify({
          type: '206',
          messageid: state.im.messageId(),
          businessIdList: [JSON.stringify({ deviceId, paintingId, isCollect })],
        }),
      );
      return { delivered };
    });

  // The picture files, full size and thumbnails alike (public, as object storage serves them).
  app.get<{ Params: { folder: string; file: string } }>('/admin/tv/:folder/:file', async (request, reply) => {
    // Both folders lead to the same bytes, since the painting is chosen from the file name alone.
    if (request.params.folder !== 'painting' && request.params.folder !== 'painting_thumbnail')
      return reply.code(404).send();
    const match = /^painting_(\d+)\.png$/.exec(request.params.file);
    // "painting_61.png" fits the pattern but matches no painting, so it gets the same 404 as a
    // name that does not fit.
    const painting = match ? standInPaintings.find((entry) => entry.id === Number(match[1])) : undefined;
    if (!painting) return reply.code(404).send();
    return reply.type('image/png').send(paintingFile(painting));
  });
}
