// The audio hub's alarm clock as the back end sees it: each clock's favourites, the playback and
// countdown commands it is sent (it reports its playback back by IM "33"), its volume (IM "45"),
// and the catalogue's music files with a count of their downloads. Test routes make the clock act
// on its own: pause, choose a countdown, change its volume or hand the playback to the phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { fixturesDir, type Household, type StandInState } from '../state';
import { households } from './households';
import { sleepMusicSeeds } from './sleep_wake';
import { perFixture } from '../per_fixture';

type Json = Record<string, unknown>;

interface ClockPlayback {
  controlType: number;
  musicId: string;
  remainingSeconds: number;
}

/**
 * Favourites, volumes and playback are keyed by the clock's deviceCodeId as trimmed text,
 * downloads by file name. A clock with no entry is a normal case: no favourites, the default
 * volume, nothing playing.
 */
interface HubWorld {
  favourites: Map<string, number[]>;
  volumes: Map<string, { volume: number; maxVolume: number }>;
  playback: Map<string, ClockPlayback>;
  downloads: Map<string, number>;
  log: Json[];
}

const worlds = perFixture((): HubWorld => ({
  favourites: new Map(),
  volumes: new Map(),
  playback: new Map(),
  downloads: new Map(),
  log: [],
}));

/**
 * Handlers ask for the world on each request instead of keeping it, so they follow state.fixture
 * when another one is put in its place.
 */
function world(state: StandInState): HubWorld {
  return worlds(state.fixture);
}

const mediaTypes: Record<string, string> = { mp3: 'audio/mpeg', ogg: 'audio/ogg' };
/**
 * Lower case only, 1 to 40 characters before the extension. With no slash and no further dot
 * allowed, the name cannot lead out of the media folder when it is joined to the path; the
 * captured extension later picks the media type.
 */
const mediaName = /^[a-z0-9_-]{1,40}\.(mp3|ogg)$/;
/**
 * One object serves as the default for many clocks, so it must not be changed in place; the volume
 * route stores a spread copy instead.
 */
const defaultVolume = { volume: 8, maxVolume: 15 };
const controlTypes = new Set([1, 2, 3, 4, 5]);

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields straight away
 * and let their own checks refuse what is undefined.
 */
const body = (request: FastifyRequest): Json =>
  request.body && typeof request.body === 'object' ? (request.body as Json) : {};
/**
 * Ids may arrive as numbers or as text: 12 and " 12 " both become "12" and compare equal. Other
 * kinds of value become empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The session's household holding that alarm clock, with the household id the app sent. */
function clockHousehold(state: StandInState, request: FastifyRequest, data: Json): Household | undefined {
  // The clock must belong to the very household named by deviceId, so a valid clock id sent with
  // another household's deviceId finds nothing. A household without a clock list counts as having
  // none.
  const id = text(data.deviceCodeId);
  return households(state, request).find(
    (h) => h.deviceId === text(data.deviceId) && (h.deviceCodes ?? []).some((d) => d.id === id),
  );
}

/**
 * The payload is turned into JSON text first and then placed in a list inside the outer JSON, so a
 * receiver has to parse twice.
 */
function send(state: StandInState, household: Household, type: string, payload: Json): void {
  state.im.send(
    household.imId,
    JSON.stringify({ type, messageid: state.im.messageId(), businessIdList: [JSON.stringify(payload)] }),
  );
}

export function audioHubRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  // Tracks come out in the order of the ids, which is the order of collecting, and an id without a
  // matching seed drops out silently.
  const tracksOf = (ids: readonly number[]) =>
    ids.flatMap((id) => sleepMusicSeeds(state).filter((m) => m.id === id));

  /** Checks the user and the clock; answers the household or sends the refusal. */
  function guard(request: FastifyRequest, reply: FastifyReply): { data: Json; household: Household } | null {
    const data = body(request);
    // The user is checked before the clock, so a wrong userId gets its own message whatever the
    // device. A refusal is sent from here, and null tells the caller that the reply is already
    // used.
    if (text(data.userId) !== sessionUserId(state, request)) {
      void reply.send(fail(500, 'userId is not the signed-in user'));
      return null;
    }
    const household = clockHousehold(state, request, data);
    if (!household) {
      void reply.send(fail(500, 'Device not found'));
      return null;
    }
    return { data, household };
  }

  app.post('/app/sleepMusic/favorites', async (request) => {
    const data = body(request);
    return ok(tracksOf(world(state).favourites.get(text(data.deviceCodeId)) ?? []));
  });

  app.post('/app/sleepMusic/collect', async (request, reply) => {
    const found = guard(request, reply);
    // The guard has already answered. Returning the reply hands that to Fastify; returning a value
    // of its own would be a second answer to one request.
    if (!found) return reply;
    const { data } = found;
    const id = data.id;
    // The id has to be a JSON number here; the text "3" is refused, unlike the ids that go through
    // text().
    if (typeof id !== 'number' || !sleepMusicSeeds(state).some((m) => m.id === id))
      return fail(500, 'Music not found');
    if (data.isCollect !== 0 && data.isCollect !== 1) return fail(400, 'isCollect must be 0 or 1');
    const w = world(state);
    const clock = text(data.deviceCodeId);
    // Taking the id out first keeps the list free of duplicates and moves a repeated favourite to
    // the end: with [3, 7], collecting 3 again gives [7, 3]. Removing an id that is not there
    // changes nothing.
    const list = (w.favourites.get(clock) ?? []).filter((f) => f !== id);
    if (data.isCollect === 1) list.push(id);
    w.favourites.set(clock, list);
    w.log.push({ path: 'collect', deviceCodeId: clock, id, isCollect: data.isCollect });
    return ok(null);
  });

  app.post('/app/sleepMusic/control', async (request, reply) => {
    const data = body(request);
    const controlType = Number(data.controlType);
    // The form of the command is checked before the user and the clock, so a malformed command
    // gets this message even for an unknown device. The number may come as text, since "2" has
    // become 2 above.
    if (text(data.deviceCodeId) === '' || !controlTypes.has(controlType))
      return fail(500, 'Invalid control request');
    if (typeof data.musicId !== 'string') return fail(400, 'musicId must be a text');
    const found = guard(request, reply);
    if (!found) return reply;
    const clock = text(data.deviceCodeId);
    const w = world(state);
    const remainingSeconds = typeof data.remainingSeconds === 'number' ? data.remainingSeconds : 0;
    // Logged before the branch below, so that a command of type 5 shows in the log too.
    w.log.push({ path: 'control', deviceCodeId: clock, controlType, musicId: data.musicId });
    // Type 5 forgets the playback and sends no report. A test "pause" after it answers 409 until
    // another command starts something.
    if (controlType === 5) {
      w.playback.delete(clock);
      return ok(null);
    }
    // The same object is stored and handed to the delayed report. A test "pause" within those 50
    // ms sets its controlType to 4 in place, and the delayed report then carries 4 as well.
    const playback = { controlType, musicId: data.musicId, remainingSeconds };
    w.playback.set(clock, playback);
    // The clock reports what it now plays.
    setTimeout(() => report(found.household, clock, playback), 50);
    return ok(null);
  });

  function report(household: Household, clock: string, playback: ClockPlayback): void {
    // The control type goes out as text while the seconds stay a number; the timestamp is that of
    // sending, not of the command.
    send(state, household, '33', {
      deviceCodeId: clock,
      controlType: String(playback.controlType),
      musicId: playback.musicId,
      timestamp: Date.now(),
      remainingSeconds: playback.remainingSeconds,
      deviceId: household.deviceId,
    });
  }

  app.post('/app/sleepMusic/duration-control', async (request, reply) => {
    const found = guard(request, reply);
    if (!found) return reply;
    const { data } = found;
    const index = data.durationMinutes;
    // Despite its name the field holds an option's position, a whole number from 0 to 8, not
    // minutes. It is only logged; the stored playback keeps its seconds.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > 8)
      return fail(400, 'durationMinutes must be an option index');
    world(state).log.push({
      path: 'duration',
      deviceCodeId: text(data.deviceCodeId),
      durationMinutes: index,
      remainingSeconds: data.remainingSeconds,
    });
    return ok(null);
  });

  app.post('/app/sleepMusic/alarm-volume-control', async (request, reply) => {
    const data = body(request);
    if (!households(state, request).some((h) => h.deviceId === text(data.deviceId)))
      return fail(500, 'Household not found');
    if (text(data.userId) !== sessionUserId(state, request))
      return fail(500, 'userId is not the signed-in user');
    if (typeof data.deviceCodeId !== 'string') return fail(400, 'deviceCodeId must be a text');
    const w = world(state);
    const clock = data.deviceCodeId.trim();
    const current = w.volumes.get(clock) ?? defaultVolume;
    // Reading ends here, before the volume and the clock are checked. A clock with no stored
    // volume reads as 8 of 15.
    if (data.controlType === 2) return ok({ volume: current.volume, maxVolume: current.maxVolume });
    if (data.controlType !== 1) return fail(400, 'controlType must be 1 or 2');
    const volume = data.volume;
    // The upper bound is the clock's own maximum: 16 is refused under the default 15, but passes
    // once the test route has set a maximum of 20. Zero is allowed.
    if (typeof volume !== 'number' || volume < 0 || volume > current.maxVolume)
      return fail(400, 'volume is out of range');
    if (!clockHousehold(state, request, data)) return reply.send(fail(500, 'Device not found'));
    // The spread keeps the clock's maximum and replaces the volume alone.
    w.volumes.set(clock, { ...current, volume });
    w.log.push({ path: 'volume', deviceCodeId: clock, volume });
    return ok(null);
  });

  // The catalogue's files; players fetch them without a session.
  app.get<{ Params: { name: string } }>('/standin/media/music/:name', async (request, reply) => {
    const name = request.params.name;
    const match = mediaName.exec(name);
    if (!match) return reply.code(404).send({ error: 'no such track' });
    let file: Buffer;
    try {
      // A well-formed name without a file throws here and gets the same 404 as a malformed one.
      file = readFileSync(path.join(fixturesDir, 'media', name));
    } catch {
      return reply.code(404).send({ error: 'no such track' });
    }
    const w = world(state);
    // Counted only once the file has been read, so failed requests leave the download count alone.
    w.downloads.set(name, (w.downloads.get(name) ?? 0) + 1);
    // A copy is downloaded by the page itself, from another origin in production.
    return reply
      .type(mediaTypes[match[1] ?? 'mp3'] ?? 'application/octet-stream')
      .header('access-control-allow-origin', '*')
      .send(file);
  });

  // Whatever is registered below exists in test mode only, so a route the app itself needs belongs
  // above this line.
  if (!testMode) return;

  // A Map turns into an empty object in JSON, hence the conversion of the downloads.
  app.get('/standin/audioHub/log', async () => ({
    log: world(state).log,
    downloads: Object.fromEntries(world(state).downloads),
  }));

  // The clock acts on its own: "pause", "countdown" (an option index), "volume" or "toPhone".
  app.post<{ Body: Json }>('/standin/audioHub/clock', async (request, reply) => {
    const data = request.body ?? {};
    const clock = text(data.deviceCodeId);
    // The search runs over the fixture's households, not those of a session, so a test can move a
    // clock without signing in.
    const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === clock));
    if (!household) return reply.code(404).send({ error: 'no such clock' });
    const w = world(state);
    switch (data.action) {
      case 'pause': {
        const playing = w.playback.get(clock);
        if (!playing) return reply.code(409).send({ error: 'the clock plays nothing' });
        // Changes the stored playback in place; the seconds reported are still those of the last
        // command, as nothing counts them down.
        playing.controlType = 4;
        report(household, clock, playing);
        return {};
      }
      case 'countdown':
        send(state, household, '40', { deviceCodeId: clock, durationMinutes: String(data.option) });
        return {};
      case 'volume': {
        // Stored as given, without the range check of the app's route. The maximum, 15 when left
        // out, becomes the bound for the app's later volume changes.
        const volume = { volume: Number(data.volume), maxVolume: Number(data.maxVolume ?? 15) };
        w.volumes.set(clock, volume);
        send(state, household, '45', { deviceCodeId: clock, ...volume });
        return {};
      }
      case 'toPhone':
        // The playback is dropped before the message goes out, so the clock counts as playing
        // nothing, just as after a control command of type 5.
        w.playback.delete(clock);
        send(state, household, '24', {});
        return {};
      default:
        return reply.code(400).send({ error: 'unknown action' });
    }
  });
}
