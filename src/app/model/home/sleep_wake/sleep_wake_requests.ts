// One function per sleep-and-wake endpoint. Writes carry the clock and the revision they build on;
// 0/1 values are integers, and deletes send both as the query.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export type AlarmMembers = Record<string, unknown>;

/**
 * The clock a write is meant for and the revision the caller last saw. Callers must pass on the
 * newest revision they have, since nothing here remembers it.
 */
interface Target {
  deviceCodeId: string;
  expectedRevision: number;
}

/**
 * A function and not a constant, so the manager is looked up at each call instead of once when the
 * module loads.
 */
const http = () => HttpManager.instance;

export const sleepWakeRequests = {
  overview(deviceCodeId: string): Promise<Result> {
    return http().get('/app/sleepWake/overview', { data: { deviceCodeId } });
  },

  // A null alarmId creates an alarm with POST; any number, even 0, updates that alarm with PUT.
  saveWake(target: Target, members: AlarmMembers, alarmId: number | null): Promise<Result> {
    // The members are spread last, so a deviceCodeId or expectedRevision among them would replace
    // the target's. They should hold alarm fields only.
    const body = { deviceCodeId: target.deviceCodeId, expectedRevision: target.expectedRevision, ...members };
    if (alarmId === null) return http().post('/app/sleepWake/wake', { data: body });
    // The id comes after the body, so alarmId wins over an id among the members. Note that put
    // takes the body itself, while post takes it under data.
    return http().put('/app/sleepWake/wake', { ...body, id: alarmId });
  },

  toggleWake(target: Target, alarmId: number, isEnable: 0 | 1): Promise<Result> {
    return http().put(`/app/sleepWake/wake/${String(alarmId)}/toggle`, { ...target, isEnable });
  },

  deleteWake(target: Target, alarmId: number): Promise<Result> {
    return http().delete(`/app/sleepWake/wake/${String(alarmId)}`, { data: { ...target } });
  },

  // The sound is sent as sleepMusicId, although the overview gives the same step's sound as
  // musicId; a step read from there has to be mapped first.
  addStep(
    target: Target,
    step: { sleepMusicId: number; volume: number; durationSeconds: number },
  ): Promise<Result> {
    return http().post('/app/sleepWake/steps', {
      data: { deviceCodeId: target.deviceCodeId, expectedRevision: target.expectedRevision, ...step },
    });
  },

  editStep(
    target: Target,
    id: number,
    step: { sleepMusicId: number; volume: number; durationSeconds: number },
  ): Promise<Result> {
    // The step is named by an id in the body, not in the path as deleteStep does.
    return http().put('/app/sleepWake/steps', {
      id,
      deviceCodeId: target.deviceCodeId,
      expectedRevision: target.expectedRevision,
      ...step,
    });
  },

  deleteStep(target: Target, stepId: number): Promise<Result> {
    return http().delete(`/app/sleepWake/steps/${String(stepId)}`, { data: { ...target } });
  },

  reorderSteps(target: Target, stepIds: readonly number[]): Promise<Result> {
    // The ids go out in the order given; the copy turns the readonly list into a plain array.
    return http().put('/app/sleepWake/steps/reorder', { ...target, stepIds: [...stepIds] });
  },

  saveCue(
    target: Target,
    cue: { cueMusicId: number; cueTime: string; volume: number; repeatRule: string },
  ): Promise<Result> {
    // The fields are renamed and listed one by one, so extra properties on the cue object are not
    // sent. isEnable is always 1: saving a cue also switches it on, and toggleCue is the way to
    // switch it off.
    return http().put('/app/sleepWake/cue', {
      deviceCodeId: target.deviceCodeId,
      expectedRevision: target.expectedRevision,
      cueMusicId: cue.cueMusicId,
      cueTime: cue.cueTime,
      volume: cue.volume,
      repeatRule: cue.repeatRule,
      isEnable: 1,
    });
  },

  toggleCue(target: Target, isEnable: 0 | 1): Promise<Result> {
    return http().put('/app/sleepWake/cue/toggle', { ...target, isEnable });
  },

  deleteCue(target: Target): Promise<Result> {
    return http().delete('/app/sleepWake/cue', { data: { ...target } });
  },

  cueMusicList(): Promise<Result> {
    return http().get('/app/cueMusic/list');
  },

  // The optional members are left out of the body when null or undefined, instead of being sent as
  // null. The checks are not for truthiness, so a stepId of 0 or an empty playbackTarget is still
  // sent.
  playbackCommand(body: {
    deviceCodeId: string;
    command: string;
    stepId?: number | null;
    playbackTarget?: string | null;
  }): Promise<Result> {
    const data: Record<string, unknown> = { deviceCodeId: body.deviceCodeId, command: body.command };
    if (body.stepId !== undefined && body.stepId !== null) data.stepId = body.stepId;
    if (body.playbackTarget !== undefined && body.playbackTarget !== null)
      data.playbackTarget = body.playbackTarget;
    return http().post('/app/sleepWake/playback/commands', { data });
  },

  /** Writes the alarm clock's volume ("controlType" 1); the volume travels as a real number. */
  alarmVolumeControl(body: { deviceId: string; deviceCodeId: string; userId: string; volume: number }): Promise<Result> {
    return http().post('/app/sleepMusic/alarm-volume-control', {
      data: { ...body, controlType: 1, volume: body.volume },
    });
  },

  // A POST without a body: both ids travel as query parameters.
  timezoneQuery(deviceId: string, userId: string): Promise<Result> {
    return http().post('/app/device/timezone/query', { queryParameters: { deviceId, userId } });
  },
};
