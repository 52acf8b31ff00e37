/*
 * Drives the real SleepWakePlayerController against a stub clock, a stub calendar and an in-memory
 * phone player, and checks which of the two outputs gets the sound. Commands for the clock collect
 * in `sent`, and phone activity in `phone.calls` and `phone.played`. Each test calls withClock
 * first, because the player looks up the sleep-wake controller in the registry whenever it picks a
 * target or sends. The stubs read shared variables at call time, so a test can change the clock's
 * state in the middle of a routine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import type { SleepStep } from '../../model/home/sleep_wake/sleep_wake_overview';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { CalendarController } from '../home/calendar_controller';
import { SleepWakeController } from './sleep_wake_controller';
import { clampStepIndex, SleepWakePlayerController } from './sleep_wake_player_controller';

/**
 * A command as it reached the stub clock; playbackTarget is null when the player named none.
 */
interface Sent {
  command: string;
  stepId: number | null;
  playbackTarget: string | null;
}

/**
 * Builds a step whose sound id is ten times its own id. Pass an empty address for a step that the
 * phone cannot play.
 */
function step(id: number, url: string | null = `https://sounds.example/${id}.mp3`): SleepStep {
  return {
    id,
    musicId: id * 10,
    volume: 50,
    durationSeconds: 600,
    audio: { id: id * 10, name: `Sound ${id}`, resourceUrl: url, imageUrl: null, available: true },
  };
}

let sent: Sent[];
/**
 * The calendar stub's answer to the online check, separate from the activation flag in withClock:
 * a clock can look activated and still fail this check.
 */
let online: boolean;
let onlineChecks: string[];
let phone: MemoryAudioPlayer;
let audio: GlobalAudioService;
let sleepWake: { selectedDeviceCodeId: string; isSelectedDeviceOnline: boolean; sleepSteps: SleepStep[] };

/**
 * Registers the stub clock. The defaults make the player target the clock; `activated: false` or
 * an empty `selected` together with an inactive calendar sends it to the phone.
 */
function withClock({ selected = 'dc-1', activated = true } = {}) {
  sleepWake = {
    selectedDeviceCodeId: selected,
    isSelectedDeviceOnline: activated,
    sleepSteps: [],
  };
  // The spread copies values once, so the getters after it replace those copies with live reads of
  // `sleepWake`. Without them a change made after set-up would go unseen.
  const fake = {
    ...sleepWake,
    get selectedDeviceCodeId() {
      return sleepWake.selectedDeviceCodeId;
    },
    get isSelectedDeviceOnline() {
      return sleepWake.isSelectedDeviceOnline;
    },
    get sleepSteps() {
      return sleepWake.sleepSteps;
    },
    isCurrentDeviceCode: (id: string) => id === sleepWake.selectedDeviceCodeId,
    // Refuses to change clocks, so steps load only for the clock already selected.
    selectDeviceCodeById: () => Promise.resolve(false),
    getOverview: () => Promise.resolve(),
    sendPlaybackCommand: (
      command: string,
      stepId: number | null,
      options: { playbackTarget?: string | null },
    ) => {
      sent.push({ command, stepId, playbackTarget: options.playbackTarget ?? null });
      return Promise.resolve(true);
    },
  };
  Get.put(SleepWakeController, fake as unknown as SleepWakeController);
}

beforeEach(async () => {
  await resetAppStateForTesting();
  sent = [];
  online = true;
  onlineChecks = [];
  phone = new MemoryAudioPlayer();
  audio = new GlobalAudioService({ player: () => phone });
  Get.put(GlobalAudioService, audio);
  const calendar = {
    isAlarmDeviceActivated: true,
    // Notes the id asked about and reads `online` at the call, so a test may set it after
    // beforeEach.
    ensureAlarmDeviceOnline: (id: string) => {
      onlineChecks.push(id);
      return Promise.resolve(online);
    },
  };
  Get.put(CalendarController, calendar as unknown as CalendarController);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const routine = [step(10), step(20), step(30)];

describe('the routine player', () => {
  // The index is truncated and then held within the list: 2.7 of 3 gives 2, 7 of 3 gives the last
  // index 2, and an empty list gives 0.
  it.each([
    [-3, 3, 0],
    [0, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [2.7, 3, 2],
    [4, 0, 0],
  ])('start index %d of %d steps plays step %d', (index, length, expected) => {
    expect(clampStepIndex(index, length)).toBe(expected);
  });

  it('starts on an online clock with START and the current step, and stops the hub first', async () => {
    withClock();
    const reset = vi.spyOn(audio, 'resetToInitialState');
    const player = SleepWakePlayerController.to;
    // Index 9 is past the end of three steps, so it is clamped to 2, the step with id 30.
    await player.start(routine, 9, 'Bedroom');
    expect(player.currentStep?.id).toBe(30);
    expect(player.isActive && player.isPlaying && player.isOnDevice).toBe(true);
    expect(reset).toHaveBeenCalled();
    expect(sent).toEqual([{ command: 'START', stepId: 30, playbackTarget: 'DEVICE' }]);
    expect(phone.played).toEqual([]);
  });

  it('discards the routine when the clock turns out offline: idle, the phone as target, no START', async () => {
    withClock();
    // The clock still counts as activated, so start targets it first and only the awaited check
    // fails.
    online = false;
    const player = SleepWakePlayerController.to;
    await player.start(routine, 1, 'Bedroom');
    expect(onlineChecks).toEqual(['dc-1']);
    expect(player.isActive).toBe(false);
    expect(player.steps).toEqual([]);
    expect(player.target).toBe(PlayerDevice.phone);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the selected clock is not activated', { selected: 'dc-1', activated: false }],
    ['no clock is selected and none is activated', { selected: '', activated: true }],
  ])('plays on the phone, looping, when %s', async (_name, clock) => {
    withClock(clock);
    // With no clock selected the player asks the calendar instead, so the calendar must report an
    // inactive device for the phone to be chosen.
    if (clock.selected === '')
      (Get.find(CalendarController) as { isAlarmDeviceActivated: boolean }).isAlarmDeviceActivated = false;
    const player = SleepWakePlayerController.to;
    await player.start(routine, 0, '');
    expect(player.target).toBe(PlayerDevice.phone);
    expect(player.status).toBe(PlayerStatus.play);
    expect(phone.played).toEqual([{ kind: 'url', source: 'https://sounds.example/10.mp3', loop: true }]);
    expect(sent).toEqual([]);
  });

  it('lands paused when a phone step has no sound address', async () => {
    withClock({ activated: false });
    const player = SleepWakePlayerController.to;
    // Failing to play only pauses: the steps stay, so the routine still counts as active.
    await player.start([step(10, '')], 0, '');
    expect(player.status).toBe(PlayerStatus.pause);
    expect(player.isActive).toBe(true);
  });

  it("on the phone, a step without a sound address stops the last step's sound, stays paused on Play and leaves the hub alone", async () => {
    withClock({ activated: false });
    const player = SleepWakePlayerController.to;
    await player.start([step(10), step(20, ''), step(30)], 0, '');
    const reset = vi.spyOn(audio, 'resetToInitialState');
    // Drops the calls made by start, so that the list below holds only what next() caused.
    phone.calls.length = 0;
    await player.next();
    expect([player.currentStep?.id, player.status]).toEqual([20, PlayerStatus.pause]);
    // A lone stop: the missing address is noticed before the player is asked to play, and step
    // 10's looping sound still has to be silenced.
    expect(phone.calls).toEqual(['stop']);
    expect(reset).not.toHaveBeenCalled();
    // Play on that step finds nothing to resume: it stays paused and silent.
    await player.togglePlayPause();
    // Play sets the status first, then phoneResume refuses for want of an address, and the status
    // falls back to pause.
    expect(player.status).toBe(PlayerStatus.pause);
    expect(phone.calls).not.toContain('resume');
    await player.next();
    expect([player.currentStep?.id, player.status]).toEqual([30, PlayerStatus.play]);
    expect(phone.played.map((p) => p.source)).toEqual([
      'https://sounds.example/10.mp3',
      'https://sounds.example/30.mp3',
    ]);
    expect(sent).toEqual([]);
  });

  it('steps on the clock with NEXT and PREVIOUS naming the step made current, never past the ends', async () => {
    withClock();
    const player = SleepWakePlayerController.to;
    // Begins at step 20. The first next goes to 30, the second is at the end and sends nothing,
    // and previous returns to 20, so four calls give three commands.
    await player.start(routine, 1, 'Bedroom');
    await player.next();
    await player.next();
    await player.previous();
    expect(sent.map((s) => `${s.command}:${String(s.stepId)}`)).toEqual([
      'START:20',
      'NEXT:30',
      'PREVIOUS:20',
    ]);
    await player.start([step(5)], 0, 'Bedroom');
    expect(player.canGoNext || player.canGoPrevious).toBe(false);
  });

  it('switches a paused phone routine to the clock with SWITCH_TARGET DEVICE, playing', async () => {
    withClock({ activated: false });
    const player = SleepWakePlayerController.to;
    await player.start(routine, 0, 'Bedroom');
    await player.togglePlayPause();
    expect(player.status).toBe(PlayerStatus.pause);
    // Changed in mid-routine: switchTarget asks again whether the clock is active and would
    // otherwise stay on the phone.
    sleepWake.isSelectedDeviceOnline = true;
    await player.switchTarget();
    expect(phone.calls).toContain('stop');
    expect(sent).toEqual([{ command: 'SWITCH_TARGET', stepId: 10, playbackTarget: 'DEVICE' }]);
    expect(player.target).toBe(PlayerDevice.aiAlarm);
    expect(player.status).toBe(PlayerStatus.play);
  });

  it('ends on the clock with END; ends on the phone by stopping the player', async () => {
    withClock();
    const player = SleepWakePlayerController.to;
    await player.start(routine, 0, 'Bedroom');
    await player.end();
    expect(sent.at(-1)?.command).toBe('END');
    expect(player.isActive).toBe(false);
    // From here the same routine starts on the phone, so the second end() must add no END to the
    // one already sent.
    sleepWake.isSelectedDeviceOnline = false;
    await player.start(routine, 0, 'Bedroom');
    await player.end();
    expect(phone.calls).toContain('stop');
    expect(sent.filter((s) => s.command === 'END')).toHaveLength(1);
  });

  it('gives the audio to the audio hub: the routine ends and the phone player is left to the hub', async () => {
    withClock({ activated: false });
    const player = SleepWakePlayerController.to;
    await player.start(routine, 0, '');
    phone.calls.length = 0;
    // The hub reaches the routine through the callback registered in the player's onInit. The
    // player may be about to carry the hub's sound, so no stop is expected on it.
    await audio.stopSleepWakePlaybackForTakeover();
    expect(player.isActive).toBe(false);
    expect(phone.calls).not.toContain('stop');
  });

  describe('the clock statuses', () => {
    // The routine starts playing at index 0. A null command moves the step but keeps the status,
    // lower case counts too, and a null or unknown step such as 99 leaves the index at 0 while the
    // pause still applies.
    it.each([
      ['RESUME', 30, 2, PlayerStatus.play],
      ['PAUSE', 20, 1, PlayerStatus.pause],
      [null, 30, 2, PlayerStatus.play],
      ['pause', null, 0, PlayerStatus.pause],
      ['PAUSE', 99, 0, PlayerStatus.pause],
    ] as const)('%s for step %s makes step index %d current, %s', async (command, stepId, index, status) => {
      withClock();
      const player = SleepWakePlayerController.to;
      await player.start(routine, 0, 'Bedroom');
      await player.applyDeviceStatus(command, 'dc-1', stepId);
      expect(player.currentIndex).toBe(index);
      expect(player.status).toBe(status);
    });

    it('END clears the routine', async () => {
      withClock();
      const player = SleepWakePlayerController.to;
      await player.start(routine, 1, 'Bedroom');
      await player.applyDeviceStatus('END', 'dc-1', null);
      expect(player.isActive).toBe(false);
      expect(player.steps).toEqual([]);
    });

    it('loads the clock routine when idle, and stays idle for a step it does not have', async () => {
      withClock();
      // The idle player holds no steps of its own and must take these from the selected clock when
      // a status arrives.
      sleepWake.sleepSteps = routine;
      const player = SleepWakePlayerController.to;
      await player.applyDeviceStatus('RESUME', 'dc-1', 20);
      expect(player.target).toBe(PlayerDevice.aiAlarm);
      expect(player.currentStep?.id).toBe(20);
      expect(player.isPlaying).toBe(true);
      await player.applyDeviceStatus('END', 'dc-1', null);
      // END emptied the list, so it is loaded again; 77 is not in it, and the routine is dropped
      // rather than shown at a wrong step.
      await player.applyDeviceStatus('PAUSE', 'dc-1', 77);
      expect(player.steps).toEqual([]);
      expect(player.isActive).toBe(false);
    });
  });
});
