// Each alarm clock's sleep-and-wake configuration: a revision that every write raises and announces
// to the household by IM "39", refusals with the back end's codes, the sound lists, and the clock's
// answer to a time-zone query (IM "37"). A test route changes a clock as another phone would.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { fixturesDir, type Fixture, type Household, type StandInState } from '../state';
import { offlineClocks } from '../clock_presence';
import { soundFile } from '../sound_files';
import { households } from './households';
import { perFixture } from '../per_fixture';

type Json = Record<string, unknown>;

/**
 * Times are "HH:mm:ss" and the switches are 0 or 1. `repeatRule` is a list of week days such as
 * "1,3,5", or null when the alarm does not repeat. `musicId` points into the ringtones and arrives
 * from the phone as `ringtoneId`.
 */
interface Alarm {
  id: number;
  ringTime: string;
  musicId: number;
  volume: number;
  isRepeat: number;
  repeatRule: string | null;
  isLightAlarm: number;
  ringDuration: number;
  isSnooze: number;
  ringInterval: number;
  ringCount: number;
  isEnable: number;
}

/**
 * A step has no position of its own: its place in `sleepSteps` is the playing order. `musicId`
 * points into the sleep music.
 */
interface Step {
  id: number;
  musicId: number;
  volume: number;
  durationSeconds: number;
}

/**
 * A clock has at most one cue, so it needs no id. Its time is "HH:mm", without the seconds an
 * alarm has.
 */
interface Cue {
  musicId: number;
  time: string;
  volume: number;
  repeatRule: string;
  isEnable: number;
}

/**
 * Everything stored for one clock. `revision` covers all three parts, so a change to the cue also
 * makes a phone's pending alarm edit stale.
 */
interface ClockConfig {
  revision: number;
  wakeAlarms: Alarm[];
  sleepSteps: Step[];
  cue: Cue | null;
}

interface Seeds {
  timezoneOffset: string;
  ringtones: Json[];
  fmCategories: Json[];
  fmStations: Json[];
  cueMusic: Json[];
  sleepMusicCategories: Json[];
  sleepMusic: Json[];
  clocks: Record<string, ClockConfig>;
}

/**
 * The refusal text in `saveStep` names the number 5 itself and has to follow a change here.
 */
const maxSteps = 5;
const alarmClockType = 1;

/**
 * Parsed anew on each call, because the world takes over these objects and the routes change them.
 */
function seeds(): Seeds {
  return JSON.parse(readFileSync(path.join(fixturesDir, 'sleep_wake.json'), 'utf8')) as Seeds;
}

interface Playback {
  stepId: number;
  status: 'PLAYING' | 'PAUSED';
}

interface World {
  seeds: Seeds;
  clocks: Map<string, ClockConfig>;
  nextId: number;
  /** The routine each clock plays itself, by clock id; absent when it plays none. */
  playback: Map<string, Playback>;
  /**
   * Commands in the order received, kept for the test route that reads them.
   */
  playbackLog: Json[];
}

// Keyed by the fixture object: a reset starts every clock again from the seeds.
const worlds = perFixture((fixture: Fixture): World => {
  const seeded = seeds();
  // Extra sounds go into this world's own parse, so they do not pile up over resets.
  seeded.cueMusic.push(...(fixture.extraCueMusic ?? []));
  // The map holds the very objects of the parsed seeds. `nextId` is shared by alarms and steps of
  // all clocks, so seeded ids have to stay below 1000 to remain unique.
  return {
    seeds: seeded,
    clocks: new Map(Object.entries(seeded.clocks)),
    nextId: 1000,
    playback: new Map(),
    playbackLog: [],
  };
});

function world(state: StandInState): World {
  return worlds(state.fixture);
}

/** The seeded sleep-music tracks, as the catalogue lists them. */
export function sleepMusicSeeds(state: StandInState): (Json & { id: number })[] {
  return world(state).seeds.sleepMusic as (Json & { id: number })[];
}

/** The session's household holding that alarm clock. */
function householdOfClock(state: StandInState, request: FastifyRequest, id: string): Household | undefined {
  return households(state, request).find((h) =>
    (h.deviceCodes ?? []).some((d) => d.id === id && d.deviceType === alarmClockType),
  );
}

/**
 * A clock without a seed gets an empty configuration at revision 1, stored at once so that later
 * calls change the same object. A mere read creates it too, so the session routes check that the
 * clock exists first.
 */
function config(w: World, id: string): ClockConfig {
  let found = w.clocks.get(id);
  if (!found) {
    found = { revision: 1, wakeAlarms: [], sleepSteps: [], cue: null };
    w.clocks.set(id, found);
  }
  return found;
}

/**
 * The HTTP status stays 200 and the refusal is in the body's `code` and `errorCode`, whereas `bad`
 * sets status 400 as well. The returned reply is what tells `write` that the answer has already
 * been sent.
 */
function refuse(reply: FastifyReply, errorCode: string, msg: string) {
  return reply.send({ code: 409, msg, errorCode, data: null });
}

function bad(reply: FastifyReply, msg: string) {
  return reply.code(400).send({ code: 400, msg, data: null });
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Strictly the numbers 0 and 1; true and "1" are refused.
 */
const isSwitch = (v: unknown): v is 0 | 1 => v === 0 || v === 1;
/**
 * Drops the seconds, "07:30:00" to "07:30", for comparing alarms by the minute.
 */
const hhmm = (time: string) => time.slice(0, 5);

/**
 * The sound lists name their fields differently, so the caller passes the keys for the title and
 * the address. An id that is no longer listed still gives an object, with an empty name and
 * `available` false, so an alarm stays visible without its sound.
 */
function audioOf(list: Json[], id: number, nameKey: string, urlKey: string) {
  const found = list.find((s) => s.id === id);
  if (!found) return { id, name: '', resourceUrl: null, imageUrl: null, available: false };
  return {
    id,
    name: found[nameKey],
    resourceUrl: found[urlKey] ?? null,
    imageUrl: found.imageUrl ?? found.image ?? null,
    available: true,
  };
}

/**
 * Stored entries keep just a `musicId`; the sound's details are looked up at each read, so a
 * changed sound list shows without touching the clock.
 */
function overviewOf(w: World, id: string, household: Household) {
  const c = config(w, id);
  return {
    deviceCodeId: id,
    virtualDeviceId: household.deviceId,
    revision: c.revision,
    appliedRevision: c.revision,
    notModified: false,
    cue: c.cue && { ...c.cue, audio: audioOf(w.seeds.cueMusic, c.cue.musicId, 'name', 'resourceUrl') },
    sleepSteps: c.sleepSteps.map((s, i) => ({
      ...s,
      sortOrder: i + 1,
      audio: audioOf(w.seeds.sleepMusic, s.musicId, 'templateName', 'audioSource'),
    })),
    wakeAlarms: c.wakeAlarms.map((a) => ({
      ...a,
      musicType: 1,
      createTime: '2026-01-05 09:30:00',
      audio: audioOf(w.seeds.ringtones, a.musicId, 'name', 'fileUrl'),
    })),
  };
}

/** Raises the revision and tells the household's phones. */
function announce(state: StandInState, household: Household, id: string, c: ClockConfig): void {
  // Raised before the message is built, so the phones hear the new number. Each entry of
  // `businessIdList` is itself JSON text inside the JSON message, so a reader has to parse twice.
  c.revision += 1;
  state.im.send(
    household.imId,
    JSON.stringify({
      type: '39',
      messageid: state.im.messageId(),
      businessIdList: [JSON.stringify({ deviceCodeId: id, revision: c.revision })],
    }),
  );
}

/**
 * The alarm clock playing its sleep routine: it answers each command with IM "42" statuses and moves
 * from step to step when told to (a test route stands in for the step durations).
 */
class RoutineClock {
  /**
   * An instance holds no playback state and is made anew for each request; what is playing lives
   * in the world's map under the clock's id.
   */
  constructor(
    private readonly state: StandInState,
    private readonly household: Household,
    private readonly id: string,
    private readonly c: ClockConfig,
  ) {}

  /**
   * Looked up at each use, so after a reset the clock works on the new world's map.
   */
  private get playing(): Map<string, Playback> {
    return world(this.state).playback;
  }

  private report(status: string, stepId: number | null): void {
    // With no step to name, the field is left out altogether instead of being sent as null.
    const payload = { deviceCodeId: this.id, status, ...(stepId === null ? {} : { stepId }) };
    this.state.im.send(
      this.household.imId,
      JSON.stringify({
        type: '42',
        messageid: this.state.im.messageId(),
        businessIdList: [JSON.stringify(payload)],
      }),
    );
  }

  /**
   * The stored status and the reported one can differ: a start is kept as PLAYING but reported as
   * STARTED.
   */
  private play(stepId: number, status: Playback['status'], reported: string): void {
    this.playing.set(this.id, { stepId, status });
    this.report(reported, stepId);
  }

  private end(status: string): string {
    // Read before the entry is deleted, so the final message can still name the step that was
    // playing.
    const was = this.playing.get(this.id);
    this.playing.delete(this.id);
    this.report(status, was?.stepId ?? null);
    return status;
  }

  apply(command: string, stepId: number | null, target: string | undefined): void {
    const current = this.playing.get(this.id);
    // The step is the one named, else the one playing, else the routine's first. With steps 11 and
    // 12, a START without a step plays 11, and a PAUSE during 12 pauses 12. NEXT and PREVIOUS get
    // no arithmetic of their own, so they move only by the step sent along.
    const step = stepId ?? current?.stepId ?? this.c.sleepSteps[0]?.id ?? null;
    // The phone ended the routine or took it over: the clock stops without a word, since a late
    // "ENDED" would end the phone's own playback.
    if (command === 'END' || (command === 'SWITCH_TARGET' && target === 'PHONE')) {
      this.playing.delete(this.id);
      return;
    }
    // No step was named, none is playing and the routine is empty, so there is nothing to play or
    // report.
    if (step === null) return;
    if (command === 'START') this.play(step, 'PLAYING', 'STARTED');
    else if (command === 'PAUSE') this.play(step, 'PAUSED', 'PAUSED');
    else this.play(step, 'PLAYING', 'PLAYING');
  }

  /**
   * A paused routine that is moved on plays again, as the next step is stored as PLAYING.
   */
  advance(): string {
    const current = this.playing.get(this.id);
    if (!current) return 'IDLE';
    const at = this.c.sleepSteps.findIndex((s) => s.id === current.stepId);
    const next = this.c.sleepSteps[at + 1];
    // If the playing step was deleted meanwhile, `at` is -1 and `next` would be the first step.
    // The test for a negative index makes the routine end there instead of starting over.
    if (at < 0 || !next) return this.end('COMPLETED');
    this.play(next.id, 'PLAYING', 'PLAYING');
    return 'PLAYING';
  }
}

/**
 * Returns the alarm, or a text saying why it is refused; callers tell the two apart by `typeof`.
 * The id is left out because a new alarm does not have one yet.
 */
function readAlarm(body: Json): Omit<Alarm, 'id'> | string {
  const ringTime = body.ringTime;
  if (typeof ringTime !== 'string' || !/^\d{2}:\d{2}:\d{2}$/.test(ringTime))
    return 'ringTime must be HH:mm:ss';
  for (const key of ['ringtoneId', 'volume', 'ringDuration', 'ringInterval', 'ringCount'])
    if (!isInt(body[key])) return `${key} must be an integer`;
  for (const key of ['isRepeat', 'isLightAlarm', 'isSnooze', 'isEnable'])
    if (!isSwitch(body[key])) return `${key} must be 0 or 1`;
  const repeatRule = body.repeatRule;
  // Days are single digits from 1 to 7 with commas between them: "1,3,5" passes, while "1,8", "1,
  // 3" and an empty text do not.
  if (body.isRepeat === 1 && (typeof repeatRule !== 'string' || !/^[1-7](,[1-7])*$/.test(repeatRule)))
    return 'repeatRule must list week days';
  // The field must be sent as null; leaving it out is refused as well, since undefined is not
  // null.
  if (body.isRepeat === 0 && repeatRule !== null) return 'repeatRule must be null without a repeat';
  // Copies field by field, so anything else in the body, such as the revision or the clock's id,
  // does not end up in the stored alarm.
  return {
    ringTime,
    musicId: body.ringtoneId as number,
    volume: body.volume as number,
    isRepeat: body.isRepeat as number,
    repeatRule: (repeatRule as string | null) ?? null,
    isLightAlarm: body.isLightAlarm as number,
    ringDuration: body.ringDuration as number,
    isSnooze: body.isSnooze as number,
    ringInterval: body.ringInterval as number,
    ringCount: body.ringCount as number,
    isEnable: body.isEnable as number,
  };
}

export function sleepWakeRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  /** Runs a write for a clock of the session after the revision check; answers the envelope. */
  function write(
    request: FastifyRequest,
    reply: FastifyReply,
    source: Json,
    change: (c: ClockConfig, w: World) => { id?: number | null } | FastifyReply | string,
  ) {
    const id = String(source.deviceCodeId ?? '').trim();
    const household = householdOfClock(state, request, id);
    if (!household) return reply.code(404).send({ code: 404, msg: 'No such alarm clock', data: null });
    // Deletions send the revision in the query, where it is text, the other writes in a JSON body;
    // both end up as a number.
    const expected =
      typeof source.expectedRevision === 'string' ? Number(source.expectedRevision) : source.expectedRevision;
    if (!isInt(expected)) return bad(reply, 'expectedRevision must be an integer');
    const w = world(state);
    const c = config(w, id);
    // Two phones that both read revision 4 show why: the first write raises it to 5, and the
    // second, still sending 4, is refused and has to load again instead of overwriting the first.
    if (expected !== c.revision)
      return refuse(
        reply,
        'SW_REVISION_STALE',
        'This alarm clock was changed on another phone. Please try again.',
      );
    // `change` has to finish its checks before it alters anything. On a refusal nothing is rolled
    // back; the revision just stays and nobody is told.
    const done = change(c, w);
    if (typeof done === 'string') return bad(reply, done);
    // A reply has a `send` method and a plain result does not, so this catches answers that
    // `change` has already sent.
    if ('send' in done) return done;
    // Must come before the answer, which carries the raised revision that the phone needs for its
    // next write.
    announce(state, household, id, c);
    return ok({ deviceCodeId: id, id: done.id ?? null, revision: c.revision });
  }

  // Adding and editing share all checks; they differ in whether an existing alarm has to be found
  // and is changed in place.
  function saveWake(request: FastifyRequest<{ Body: Json }>, reply: FastifyReply, isNew: boolean) {
    const body = request.body ?? {};
    return write(request, reply, body, (c, w) => {
      const alarm = readAlarm(body);
      if (typeof alarm === 'string') return alarm;
      if (!isNew && !isInt(body.id)) return 'id must be an integer';
      // Stays undefined for a new alarm, so the time check further down then compares against
      // every alarm of the clock.
      const existing = isNew ? undefined : c.wakeAlarms.find((a) => a.id === body.id);
      if (!isNew && !existing) return reply.code(404).send({ code: 404, msg: 'No such alarm', data: null });
      if (!w.seeds.ringtones.some((r) => r.id === alarm.musicId))
        return refuse(reply, 'SW_ALARM_SOUND_UNAVAILABLE', 'This sound is no longer available.');
      // An edited alarm is not compared with itself, so it can be saved at its own time. Seconds
      // are ignored: 07:30:00 conflicts with 07:30:45. Alarms that are switched off or repeat on
      // other days count too.
      if (c.wakeAlarms.some((a) => a !== existing && hhmm(a.ringTime) === hhmm(alarm.ringTime)))
        return refuse(reply, 'SW_TIME_CONFLICT', 'Another alarm rings at this time.');
      if (existing) {
        // The new values contain no id, so the alarm keeps its own and its place in the list.
        Object.assign(existing, alarm);
        return { id: existing.id };
      }
      const created = { id: w.nextId++, ...alarm };
      c.wakeAlarms.push(created);
      return { id: created.id };
    });
  }

  app.get<{ Querystring: Json }>('/app/sleepWake/overview', async (request, reply) => {
    const id = String(request.query.deviceCodeId ?? '').trim();
    const household = householdOfClock(state, request, id);
    if (!household) return reply.code(404).send({ code: 404, msg: 'No such alarm clock', data: null });
    return ok(overviewOf(world(state), id, household));
  });

  // The household's wake alarms over all its clocks, their times in the 12-hour form with "amPm".
  app.get<{ Querystring: Json }>('/app/sleepAlarm/list', async (request, reply) => {
    const household = households(state, request).find(
      (h) => h.deviceId === String(request.query.deviceId ?? '').trim(),
    );
    if (!household) return reply.code(404).send({ code: 404, msg: 'No such household', data: null });
    const w = world(state);
    // Other kinds of device in the household have no alarms and are skipped.
    const clocks = (household.deviceCodes ?? []).filter((d) => d.deviceType === alarmClockType);
    return ok(
      clocks.flatMap((d) =>
        config(w, d.id).wakeAlarms.map((a) => {
          // The hour is turned into 12-hour form: 00:05:00 gives "12:05" with `amPm` 0, 12:00:00
          // gives "12:00" with 1, and 13:07:00 gives "1:07" with 1. The minute gets its leading
          // zero back, which the conversion to a number had removed.
          const [hour = 0, minute = 0] = a.ringTime.split(':').map(Number);
          return {
            id: String(a.id),
            ringTime: `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')}`,
            amPm: hour >= 12 ? 1 : 0,
            timeFormat: 0,
            musicType: 1,
            musicId: a.musicId,
            musicName: String(w.seeds.ringtones.find((r) => r.id === a.musicId)?.name ?? ''),
            isRepeat: a.isRepeat,
            repeatRule: a.repeatRule ?? '',
            isLightAlarm: a.isLightAlarm,
            isEnable: a.isEnable,
            volume: a.volume,
            ringDuration: a.ringDuration,
            ringInterval: a.ringInterval,
            ringCount: a.ringCount,
            isSnooze: a.isSnooze,
          };
        }),
      ),
    );
  });

  app.post<{ Body: Json }>('/app/sleepWake/wake', (request, reply) => saveWake(request, reply, true));
  app.put<{ Body: Json }>('/app/sleepWake/wake', (request, reply) => saveWake(request, reply, false));

  app.put<{ Params: { id: string }; Body: Json }>('/app/sleepWake/wake/:id/toggle', (request, reply) => {
    const body = request.body ?? {};
    return write(request, reply, body, (c) => {
      if (!isSwitch(body.isEnable)) return 'isEnable must be 0 or 1';
      // The id in the path is text while the stored one is a number, so they are compared as text.
      const alarm = c.wakeAlarms.find((a) => String(a.id) === request.params.id);
      if (!alarm) return reply.code(404).send({ code: 404, msg: 'No such alarm', data: null });
      // No time check is needed when an alarm is switched on, because `saveWake` already refuses
      // two alarms at one minute even if one is off.
      alarm.isEnable = body.isEnable;
      return { id: alarm.id };
    });
  });

  app.delete<{ Params: { id: string }; Querystring: Json }>('/app/sleepWake/wake/:id', (request, reply) =>
    write(request, reply, request.query, (c) => {
      const at = c.wakeAlarms.findIndex((a) => String(a.id) === request.params.id);
      if (at < 0) return reply.code(404).send({ code: 404, msg: 'No such alarm', data: null });
      c.wakeAlarms.splice(at, 1);
      // The alarm is gone by now, so its id is taken from the path, where the match above proved
      // it equal to the stored one.
      return { id: Number(request.params.id) };
    }),
  );

  function saveStep(request: FastifyRequest<{ Body: Json }>, reply: FastifyReply, isNew: boolean) {
    const body = request.body ?? {};
    return write(request, reply, body, (c, w) => {
      for (const key of ['sleepMusicId', 'volume', 'durationSeconds'])
        if (!isInt(body[key])) return `${key} must be an integer`;
      const existing = isNew ? undefined : c.sleepSteps.find((s) => s.id === body.id);
      if (!isNew && !existing) return reply.code(404).send({ code: 404, msg: 'No such step', data: null });
      // The limit applies to additions alone, so a full routine of 5 steps can still be edited.
      if (isNew && c.sleepSteps.length >= maxSteps)
        return refuse(reply, 'SW_STEP_LIMIT_EXCEEDED', 'A sleep routine has at most 5 steps.');
      // Checked on edits too: a step whose sound has left the list can be saved only with another
      // sound.
      if (!w.seeds.sleepMusic.some((m) => m.id === body.sleepMusicId))
        return refuse(reply, 'SW_SLEEP_MUSIC_UNAVAILABLE', 'This sound is no longer available.');
      const values = {
        musicId: body.sleepMusicId as number,
        volume: body.volume as number,
        durationSeconds: body.durationSeconds as number,
      };
      if (existing) {
        Object.assign(existing, values);
        return { id: existing.id };
      }
      const created = { id: w.nextId++, ...values };
      // A new step is appended and so plays last until the steps are reordered.
      c.sleepSteps.push(created);
      return { id: created.id };
    });
  }

  app.post<{ Body: Json }>('/app/sleepWake/steps', (request, reply) => saveStep(request, reply, true));
  app.put<{ Body: Json }>('/app/sleepWake/steps', (request, reply) => saveStep(request, reply, false));

  app.put<{ Body: Json }>('/app/sleepWake/steps/reorder', (request, reply) => {
    const body = request.body ?? {};
    return write(request, reply, body, (c) => {
      const ids = body.stepIds;
      // Equal length plus every stored id being present proves that each step is listed exactly
      // once. For steps 11, 12 and 13, the list 11, 11, 12 has the right length but lacks 13. The
      // ids must be numbers, as `includes` does not match "11" with 11.
      if (
        !Array.isArray(ids) ||
        ids.length !== c.sleepSteps.length ||
        !c.sleepSteps.every((s) => ids.includes(s.id))
      )
        return 'stepIds must list every step once';
      // The same step objects are put into the new order; none is copied or lost, because the
      // check above guarantees that each lookup finds one.
      c.sleepSteps = ids.map((id) => c.sleepSteps.find((s) => s.id === id) as Step);
      return {};
    });
  });

  app.delete<{ Params: { id: string }; Querystring: Json }>('/app/sleepWake/steps/:id', (request, reply) =>
    write(request, reply, request.query, (c) => {
      const at = c.sleepSteps.findIndex((s) => String(s.id) === request.params.id);
      if (at < 0) return reply.code(404).send({ code: 404, msg: 'No such step', data: null });
      c.sleepSteps.splice(at, 1);
      return { id: Number(request.params.id) };
    }),
  );

  app.put<{ Body: Json }>('/app/sleepWake/cue', (request, reply) => {
    const body = request.body ?? {};
    return write(request, reply, body, (c, w) => {
      if (typeof body.cueTime !== 'string' || !/^\d{2}:\d{2}$/.test(body.cueTime))
        return 'cueTime must be HH:mm';
      if (!isInt(body.cueMusicId) || !isInt(body.volume) || typeof body.repeatRule !== 'string')
        return 'cueMusicId, volume and repeatRule are required';
      // The sound has to be listed, not marked unavailable and switched on. A missing `available`
      // counts as available, while a missing `isEnable` does not count as on.
      const music = w.seeds.cueMusic.find((m) => m.id === body.cueMusicId);
      if (!music || music.available === false || music.isEnable !== 1)
        return refuse(reply, 'SW_CUE_MUSIC_UNAVAILABLE', 'This sound is no longer available.');
      // The cue is replaced as a whole and always switched on, so saving changes to a cue that was
      // off turns it on again.
      c.cue = {
        musicId: body.cueMusicId,
        time: body.cueTime,
        volume: body.volume,
        repeatRule: body.repeatRule,
        isEnable: 1,
      };
      return {};
    });
  });

  app.put<{ Body: Json }>('/app/sleepWake/cue/toggle', (request, reply) => {
    const body = request.body ?? {};
    return write(request, reply, body, (c) => {
      if (!isSwitch(body.isEnable)) return 'isEnable must be 0 or 1';
      // A cue that was never set or has been deleted cannot be switched, so the phone has to save
      // one first.
      if (!c.cue) return reply.code(404).send({ code: 404, msg: 'No cue is set', data: null });
      c.cue.isEnable = body.isEnable;
      return {};
    });
  });

  app.delete<{ Querystring: Json }>('/app/sleepWake/cue', (request, reply) =>
    write(request, reply, request.query, (c) => {
      // Deleting when no cue is set also succeeds, and it raises the revision like any other
      // write.
      c.cue = null;
      return {};
    }),
  );

  // Commands do not go through `write`: they change no configuration, so they need no revision and
  // raise none.
  app.post<{ Body: Json }>('/app/sleepWake/playback/commands', async (request, reply) => {
    const body = request.body ?? {};
    const id = String(body.deviceCodeId ?? '').trim();
    const household = householdOfClock(state, request, id);
    if (!household) return reply.code(404).send({ code: 404, msg: 'No such alarm clock', data: null });
    const commands = ['START', 'END', 'PAUSE', 'RESUME', 'NEXT', 'PREVIOUS', 'SWITCH_TARGET'];
    // A missing command turns into the text "undefined", which the list does not contain, so it is
    // refused with the unknown ones.
    const command = String(body.command);
    if (!commands.includes(command)) return bad(reply, 'unknown command');
    if (body.stepId !== undefined && !isInt(body.stepId)) return bad(reply, 'stepId must be an integer');
    if (
      body.playbackTarget !== undefined &&
      body.playbackTarget !== 'DEVICE' &&
      body.playbackTarget !== 'PHONE'
    )
      return bad(reply, 'playbackTarget must be DEVICE or PHONE');
    const w = world(state);
    const c = config(w, id);
    const stepId = body.stepId as number | undefined;
    // Only a step named by the phone is checked; without one, `apply` chooses the step itself.
    if (stepId !== undefined && !c.sleepSteps.some((s) => s.id === stepId))
      return reply.code(404).send({ code: 404, msg: 'No such step', data: null });
    // Logged before the clock acts, so the log also holds commands that it answers with silence,
    // such as END. Refused commands never get here.
    w.playbackLog.push({
      deviceCodeId: id,
      command,
      stepId: stepId ?? null,
      playbackTarget: body.playbackTarget ?? null,
    });
    const clock = new RoutineClock(state, household, id, c);
    // Whatever the clock reports goes out over IM; the HTTP answer is the same whether or not it
    // reported anything.
    clock.apply(command, stepId ?? null, body.playbackTarget as string | undefined);
    return ok(null);
  });

  // The sound addresses of the seeds; players fetch them without a session.
  app.get<{ Params: { name: string } }>('/standin/media/sounds/:name', async (request, reply) => {
    const file = soundFile(request.params.name);
    if (!file) return reply.code(404).send({ error: 'no such sound' });
    return reply.type('audio/wav').send(file);
  });

  app.get('/app/cueMusic/list', async () => ok(world(state).seeds.cueMusic));
  app.get('/app/ringtone/list', async () => ok(world(state).seeds.ringtones));
  app.get('/app/fm/categories', async () => ok(world(state).seeds.fmCategories));
  app.post<{ Body: Json }>('/app/fm/list', async (request) => {
    const category = request.body?.categoryId;
    const stations = world(state).seeds.fmStations.filter(
      (s) => category === undefined || s.categoryId === category,
    );
    // The category serves just for filtering and is removed from the stations sent; the underscore
    // name marks the value as unused.
    return ok(stations.map(({ categoryId: _category, ...station }) => station));
  });
  app.get('/app/sleepMusic/categories', async () => ok(world(state).seeds.sleepMusicCategories));
  const musicOf = (categoryId: unknown) => {
    const category = Number(categoryId);
    const music = world(state).seeds.sleepMusic;
    // A missing, zero or non-numeric category lists everything. `categoryIds` is split into whole
    // numbers, so category 1 does not match a track filed under "12,21", as a plain text search
    // would.
    return Number.isInteger(category) && category > 0
      ? music.filter((m) => String(m.categoryIds).split(',').includes(String(category)))
      : music;
  };
  app.get<{ Querystring: Json }>('/app/sleepMusic/list', async (request) =>
    ok(musicOf(request.query.categoryId)),
  );
  // The audio hub posts its catalogue queries (its favourites are in audio_hub.ts).
  app.post<{ Body: Json }>('/app/sleepMusic/list', async (request) => {
    const found = musicOf(request.body?.categoryId);
    // The sound search sends a name: the back end matches it anywhere in the track's name, any case.
    const name = request.body?.sleepMusicName;
    // Without a name the category's tracks are returned as they are; with one, both filters apply
    // together.
    if (typeof name !== 'string') return ok(found);
    const query = name.toLowerCase();
    return ok(
      found.filter((m) =>
        String(m.templateName ?? '')
          .toLowerCase()
          .includes(query),
      ),
    );
  });

  app.post<{ Querystring: Json }>('/app/device/timezone/query', async (request, reply) => {
    const householdId = String(request.query.deviceId ?? '').trim();
    const household = households(state, request).find((h) => h.deviceId === householdId);
    if (!household) return reply.code(404).send({ code: 404, msg: 'No such household', data: null });
    // The answer is put together now, not when the timer fires, so a reset in between does not
    // change it.
    const answer = JSON.stringify({
      deviceId: household.deviceId,
      timezoneOffset: world(state).seeds.timezoneOffset,
    });
    // The clock answers a moment later, over IM.
    setTimeout(
      () =>
        state.im.send(
          household.imId,
          JSON.stringify({ type: '37', messageid: state.im.messageId(), businessIdList: [answer] }),
        ),
      50,
    );
    // Sent before the clock's message, so this success only says that the query was accepted; the
    // offset itself comes over IM.
    return ok(null);
  });

  // Everything registered below exists in test mode alone; the routes above are the same in both
  // modes.
  if (!testMode) return;

  /** Another phone changes the clock: its first alarm's volume moves and the revision rises. */
  app.post<{ Body: Json }>('/standin/sleepWake/change', async (request, reply) => {
    const id = String(request.body?.deviceCodeId ?? '').trim();
    // Looks through all households of the fixture instead of the session's, so a test can change a
    // clock without signing in.
    const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === id));
    if (!household) return reply.code(404).send({ error: `no alarm clock ${id}` });
    const c = config(world(state), id);
    const first = c.wakeAlarms[0];
    // The volume goes up in tens and wraps round: 80 becomes 90, and 90 becomes 10. It therefore
    // differs after each call, so a test can see the change.
    if (first) first.volume = first.volume >= 90 ? 10 : first.volume + 10;
    // The revision rises even when the clock has no alarm, so a phone's pending write is refused
    // in that case too.
    announce(state, household, id, c);
    return { revision: c.revision };
  });

  /** The clock's routine moves on: the next step, or the end after the last. */
  app.post<{ Body: Json }>('/standin/sleepWake/playback/advance', async (request, reply) => {
    const id = String(request.body?.deviceCodeId ?? '').trim();
    const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === id));
    if (!household) return reply.code(404).send({ error: `no alarm clock ${id}` });
    const clock = new RoutineClock(state, household, id, config(world(state), id));
    // Answers PLAYING after a move to the next step, COMPLETED at the end and IDLE when nothing
    // was playing.
    return { status: clock.advance() };
  });

  app.get('/standin/sleepWake/playback', async () => world(state).playbackLog);

  /** The clock switches a cue sound off or loses it: later lists offer it with these flags. */
  app.post<{ Body: Json }>('/standin/cueMusic/switch', async (request, reply) => {
    const music = world(state).seeds.cueMusic.find((m) => m.id === request.body?.id);
    if (!music) return reply.code(404).send({ error: `no cue sound ${String(request.body?.id)}` });
    const { isEnable, available } = request.body ?? {};
    // Both flags are checked before either is stored, so a bad one leaves the sound as it was.
    if (isEnable !== undefined && !isSwitch(isEnable)) return bad(reply, 'isEnable is 0 or 1');
    if (available !== undefined && typeof available !== 'boolean') return bad(reply, 'available is a boolean');
    // This changes the entry in the world's own list, so saving a cue with the sound is refused
    // from now on if it was switched off or lost. Cues already saved are not touched.
    if (isEnable !== undefined) music.isEnable = isEnable;
    if (available !== undefined) music.available = available;
    return music;
  });

  /** The clock reports that its alarms changed (IM "31"): an open alarm list loads them again. */
  app.post<{ Body: Json }>('/standin/sleepWake/alarmsChanged', async (request, reply) => {
    const id = String(request.body?.deviceCodeId ?? '').trim();
    const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === id));
    if (!household) return reply.code(404).send({ error: `no alarm clock ${id}` });
    // Only the message is sent: the configuration and its revision stay as they are, and the
    // message names no clock.
    state.im.send(household.imId, JSON.stringify({ type: '31', messageid: state.im.messageId() }));
    return { sent: true };
  });

  app.post<{ Body: Json }>('/standin/sleepWake/offline', async (request) => {
    const id = String(request.body?.deviceCodeId ?? '').trim();
    // Only an explicit false brings the clock back; a missing flag takes it offline.
    if (request.body?.offline === false) offlineClocks(state).delete(id);
    else offlineClocks(state).add(id);
    return { offline: [...offlineClocks(state)] };
  });

  app.get<{ Querystring: Json }>('/standin/sleepWake/config', async (request) => {
    // Reads through `config`, so asking for an unknown id creates an empty configuration and
    // returns that.
    return config(world(state), String(request.query.deviceCodeId ?? '').trim());
  });
}
