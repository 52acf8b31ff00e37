/*
 * Runs the cue sound picker against stubs put into the object registry before each test, where the
 * picker looks them up. The editor stub records pushed choices in `chosen`, and the in-memory
 * player records what it was asked to play. `picker()` starts the controller and waits for loading
 * to end. Previews run unawaited inside the controller, so the tests poll for their effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import type { CueMusicItem } from '../../model/home/sleep_wake/sleep_wake_overview';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { CueEditController } from './cue_edit_controller';
import { CueSoundController } from './cue_sound_controller';
import { SleepWakeController } from './sleep_wake_controller';

const sound = (id: number, over: Partial<CueMusicItem> = {}): CueMusicItem => ({
  id,
  name: `sound ${id}`,
  displayName: `Sound ${id}`,
  resourceUrl: `https://sounds.example/${id}.mp3`,
  imageUrl: `https://covers.example/${id}.png`,
  isEnable: 1,
  available: true,
  ...over,
});

let preview: MemoryAudioPlayer;
let chosen: unknown[][];
/**
 * 401 can be chosen and played, 402 is refused because it is not enabled, and 403 can be chosen
 * but has an empty address.
 */
const list = [sound(401), sound(402, { isEnable: 0 }), sound(403, { resourceUrl: '' })];

beforeEach(async () => {
  await resetAppStateForTesting();
  preview = new MemoryAudioPlayer();
  chosen = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sw = { getCueMusicList: () => Promise.resolve(list) };
  Get.put(SleepWakeController, sw as unknown as SleepWakeController);
  // With no sound selected in the editor, the picker starts no preview by itself, so
  // `preview.played` is still empty when a test makes its first tap.
  const editor = {
    selectedSoundId: null,
    updateSelectedSound: (...args: unknown[]) => void chosen.push(args),
  };
  Get.put(CueEditController, editor as unknown as CueEditController);
});

async function picker(): Promise<CueSoundController> {
  const controller = new CueSoundController(() => preview);
  controller.onInit();
  // `onInit` sets `loading` to true before it returns, so this wait cannot pass before the list
  // has arrived.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('the cue sound picker', () => {
  it('pushes a choice into the cue editor at once and previews it in a loop; a second tap stops it', async () => {
    const controller = await picker();
    controller.select(list[0] as CueMusicItem);
    expect(chosen).toEqual([[401, 'Sound 401', 'https://covers.example/401.png']]);
    await vi.waitFor(() =>
      expect(preview.played).toEqual([{ kind: 'url', source: 'https://sounds.example/401.mp3', loop: true }]),
    );
    expect(controller.previewingId).toBe(401);
    controller.select(list[0] as CueMusicItem);
    // The second tap finds `previewingId` already at 401 and takes the stop branch, while the
    // selection stays.
    await vi.waitFor(() => expect(controller.previewingId).toBeNull());
    expect(controller.selectedId).toBe(401);
  });

  it('ignores a sound that is not enabled, and plays nothing for one without an address', async () => {
    const controller = await picker();
    controller.select(list[1] as CueMusicItem);
    expect(chosen).toEqual([]);
    controller.select(list[2] as CueMusicItem);
    // 403 still reaches the editor, as a missing address blocks the preview and not the choice.
    expect(chosen).toHaveLength(1);
    expect(preview.played).toEqual([]);
    expect(controller.previewingId).toBeNull();
  });

  it.each([
    [PlayerDevice.phone, PlayerStatus.pause, ['pause']],
    [PlayerDevice.aiAlarm, PlayerStatus.play, []],
  ])('with the app-wide player on the %s, a preview leaves it %s', async (device, status, calls) => {
    // The app-wide service gets a player separate from `preview`, so `phone.calls` shows just what
    // the picker caused there: one pause for the phone, nothing for the alarm device.
    const phone = new MemoryAudioPlayer();
    const audio = new GlobalAudioService({ player: () => phone });
    Get.put(GlobalAudioService, audio);
    audio.setPlayerDevice(device);
    audio.setPlayerStatus(PlayerStatus.play);
    const controller = await picker();
    controller.select(list[0] as CueMusicItem);
    await vi.waitFor(() => expect(preview.played).toHaveLength(1));
    expect(audio.playerStatus).toBe(status);
    expect(phone.calls).toEqual(calls);
  });

  it('stops and releases its own player on close', async () => {
    const controller = await picker();
    controller.select(list[0] as CueMusicItem);
    await vi.waitFor(() => expect(preview.played).toHaveLength(1));
    controller.onClose();
    expect(controller.previewingId).toBeNull();
    // `previewingId` clears synchronously on close, but the wait leaves room for the player's stop
    // to be recorded.
    await vi.waitFor(() => expect(preview.calls).toContain('stop'));
  });
});
