// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { MemoryConnectivity } from '../../../platform/memory_connectivity.testing';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { maskLogId } from '../../controller/audio_hub/alarm_device_choice';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import * as audioHubRequests from '../../model/audio_hub/audio_hub_requests';
import { closePlayer, togglePlay } from '../../controller/audio_hub/mini_player_actions';
import { CalendarController } from '../../controller/home/calendar_controller';
import { SleepWakePlayerController } from '../../controller/sleep_wake/sleep_wake_player_controller';
import { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { DeviceSelectorSheet } from './device_selector_sheet';
import { MiniPlayerBarSlot } from './mini_player_bar';
import { NetworkListenerState } from './network_listener_state';
import { renderBlankNavigator } from '../../../widget/blank_navigator.testing';

const device = (id: string, deviceName: string | null, online: boolean): FamilyDeviceCodeModel =>
  FamilyDeviceCodeModel.fromJson({ id, deviceName, loginStatus: online ? 1 : 0, deviceType: 1 });

/**
 * `GlobalAudioService` takes a factory for its player. This function can be passed as that factory
 * directly, or called first when a test needs to keep the instance and read its `calls`.
 */
function phone(): MemoryAudioPlayer {
  return new MemoryAudioPlayer();
}

/**
 * The list and the selection are independent arguments, so a test can select a device that is not
 * in the list. The fields are set inside `runInAction` because MobX expects observable state to
 * change within an action.
 */
function hubWith(devices: FamilyDeviceCodeModel[], selected: FamilyDeviceCodeModel | null) {
  const hub = new AudioHubListController();
  runInAction(() => {
    hub.deviceCodes = devices;
    hub.selectedDeviceCode = selected;
  });
  Get.put(AudioHubListController, hub);
  return hub;
}

/**
 * Reassigned before each test, so the assertions see only the commands of the current test, in the
 * order they were sent.
 */
let posts: { path: string; data: unknown }[];

beforeEach(() => {
  // Screen metrics, translations and storage are in place before any component renders, since the
  // views size themselves and look up their texts while rendering.
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  posts = [];
  // Replaces the request function on the module namespace, so no network call is made. The body is
  // recorded before the promise resolves, and the reply reports success.
  vi.spyOn(audioHubRequests, 'postSleepMusicControl').mockImplementation(async (body) => {
    posts.push({ path: audioHubRequests.sleepMusicControlPath, data: body });
    // The cast to `never` lets this partial object stand where the full response type is expected;
    // only `isOk` is filled in.
    return { isOk: true } as never;
  });
  renderBlankNavigator();
});

afterEach(async () => {
  // The rendered trees are unmounted before the shared state is reset, so no mounted observer
  // reacts to the reset.
  cleanup();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('maskLogId', () => {
  // Covers both sides of the length limit: eight characters come back unchanged, nine keep the
  // first and last four around three dots. An id of spaces counts as empty, just like null.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '1234...6789'],
    ['   ', '<empty>'],
    [null, '<empty>'],
  ])('%j → %s', (id, masked) => expect(maskLogId(id)).toBe(masked));
});

describe('DeviceSelectorSheet', () => {
  it('lists nameless devices as "Dormel", marks offline ones, and selects an offline device onto the phone', async () => {
    Get.put(CalendarController, new CalendarController());
    // The factory itself is passed, not a player, because this test never looks at the player's
    // calls.
    const audio = new GlobalAudioService({ player: phone });
    // Starts on the alarm clock, so that the later check for the phone proves a switch and does
    // not merely confirm a starting value.
    audio.setPlayerDevice(PlayerDevice.aiAlarm);
    Get.put(GlobalAudioService, audio);
    const hub = hubWith([device('7001', 'Kitchen', true), device('7002', '  ', false)], null);
    // The sheet asks for a refresh as it opens. The stub keeps the two prepared devices in place
    // and lets the test check the argument.
    vi.spyOn(hub, 'refreshDeviceCodes').mockResolvedValue();
    act(() => DeviceSelectorSheet.showAudioHub());
    const rows = screen.getAllByTestId('device-selector-row');
    // `textContent` joins the spans without a space: the offline label comes first, then the
    // fallback name for a device whose name is two spaces.
    expect(rows.map((r) => r.textContent)).toEqual(['Kitchen', 'Not activatedDormel']);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(hub.refreshDeviceCodes).toHaveBeenCalledWith(true);
    // The async `act` waits for the promises started by the tap, so the selection has settled
    // before the next two checks.
    await act(async () => fireEvent.click(rows[1]));
    expect(hub.selectedDeviceCode?.id).toBe('7002');
    expect(audio.currentPlayerDevice).toBe(PlayerDevice.phone);
  });

  // Neither controller is registered here. Both calls return before opening a route, and only the
  // sleep/wake one writes a log line.
  it('opens nothing without its controller and says so for the sleep/wake sheet', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    DeviceSelectorSheet.showAudioHub();
    DeviceSelectorSheet.showSleepWake();
    // The one entry is the blank page that the setup rendered, so a sheet on top of it would make
    // the length 2.
    expect(appNavigator.stack).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('[SleepWakeDeviceSelector] open skipped: controller=false');
  });
});

describe('mini player', () => {
  const track = {
    id: 42,
    templateName: 'Rain on the roof',
    categoryName: null,
    image: 'https://cdn.test/rain.png',
    audioSource: 'https://cdn.test/rain.mp3',
    categoryIds: null,
  };

  // Puts a service in the registry that already plays the track on the given device. The player is
  // created outside the factory so that the test can inspect the same instance the service uses.
  function playing(device: PlayerDevice) {
    const player = phone();
    const audio = new GlobalAudioService({ player: () => player });
    audio.setTrack(track);
    audio.setPlayerDevice(device);
    audio.setPlayerStatus(PlayerStatus.play);
    Get.put(GlobalAudioService, audio);
    return { audio, player };
  }

  it('prefers a running sleep/wake routine over a hub track, and shows nothing without either', () => {
    const view = render(<MiniPlayerBarSlot />);
    expect(view.container.textContent).toBe('');
    // Unmounts the previous bar first, because `getByTestId` throws when it finds more than one
    // match.
    cleanup();
    playing(PlayerDevice.phone);
    hubWith([], null);
    render(<MiniPlayerBarSlot />);
    expect(screen.getByTestId('mini-player-title').textContent).toBe('Rain on the roof');
    cleanup();
    // The hub track stays registered and playing from here on, so the final check shows precedence
    // between two candidates and not just the only one available.
    const routine = new SleepWakePlayerController();
    runInAction(() => {
      routine.steps = [
        {
          id: 1,
          musicId: 5,
          volume: 50,
          durationSeconds: 0,
          audio: { id: 5, name: 'Wind down', resourceUrl: null, imageUrl: null, available: true },
        },
      ];
      routine.status = PlayerStatus.play;
    });
    Get.put(SleepWakePlayerController, routine);
    render(<MiniPlayerBarSlot />);
    // The title is looked up inside the sleep/wake bar, since the test id of the title is the same
    // in the hub's bar.
    expect(
      screen.getByTestId('sleep-wake-player-bar').querySelector('[data-testid="mini-player-title"]')
        ?.textContent,
    ).toBe('Wind down');
  });

  it('closing stops the phone, forgets "im_play_info" and still tells the selected alarm clock to stop', async () => {
    const { audio, player } = playing(PlayerDevice.phone);
    // The selected clock is offline and missing from the list, and playback is on the phone. The
    // stop command is expected nevertheless.
    const hub = hubWith([], device('7001', 'Kitchen', false));
    // Stored beforehand, because the later check that the key is gone would prove nothing if it
    // had never been there.
    await LocalStorage.instance.setStorage('im_play_info', { id: 42 });
    await closePlayer(audio, hub);
    // Comparing the whole array also shows that exactly one command was sent. The last part of
    // `musicId` is the track's id, 42.
    expect(posts).toEqual([
      {
        path: audioHubRequests.sleepMusicControlPath,
        data: expect.objectContaining({ deviceCodeId: '7001', controlType: 5, musicId: '0,0,42' }),
      },
    ]);
    expect(player.calls).toContain('stop');
    expect(audio.currentPlayMusicInfo).toBeNull();
    expect(await LocalStorage.instance.hasKey('im_play_info')).toBe(false);
  });

  it('play/pause on an offline alarm clock falls back to the phone branch', () => {
    const { audio, player } = playing(PlayerDevice.aiAlarm);
    // The list entry and the selection are two separate objects with the same id, and both are
    // offline.
    const hub = hubWith([device('7002', 'Bedroom', false)], device('7002', 'Bedroom', false));
    togglePlay(audio, hub);
    expect(audio.currentPlayerDevice).toBe(PlayerDevice.phone);
    expect(audio.playerStatus).toBe(PlayerStatus.pause);
    // The exact list shows that the phone's player got one pause and nothing else, while the empty
    // `posts` shows that the clock was not contacted.
    expect(player.calls).toEqual(['pause']);
    expect(posts).toEqual([]);
  });

  it('play/pause on an online alarm clock sends pause, then play', async () => {
    const { audio } = playing(PlayerDevice.aiAlarm);
    const online = device('7001', 'Kitchen', true);
    const hub = hubWith([online], online);
    // The service starts in the play state, so the first call pauses (control type 4) and the
    // second resumes (control type 1). The order of the two codes matters in the check below.
    togglePlay(audio, hub);
    togglePlay(audio, hub);
    // Play first ends a sleep-wake routine, so its command follows a moment later.
    await vi.waitFor(() =>
      expect(posts.map((p) => (p.data as { controlType: number }).controlType)).toEqual([4, 1]),
    );
    expect(audio.playerStatus).toBe(PlayerStatus.play);
  });
});

describe('NetworkListenerState', () => {
  // A zero timeout fires only after the promise callbacks already queued have run, which gives the
  // listener time to finish its check before the state is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('treats Ethernet alone as no network', async () => {
    // Ethernet is the only connection reported, and the phase still has to end as offline.
    const state = new NetworkListenerState(new MemoryConnectivity(['ethernet']));
    state.check();
    await settle();
    expect(state.phase).toBe('offline');
  });

  it('skips the first event, lets the next Wi-Fi event check again, and subscribes anew when that check fails', async () => {
    const net = new MemoryConnectivity(['none']);
    const state = new NetworkListenerState(net);
    state.check();
    await settle();
    // This first event after subscribing is dropped, so the phase stays offline although it
    // reports Wi-Fi.
    net.emit(['wifi']);
    await settle();
    expect(state.phase).toBe('offline');
    // Overrides a single call, so the check triggered by the mobile event finds no network. Later
    // checks use the real method of the fake again.
    vi.spyOn(net, 'checkConnectivity').mockResolvedValueOnce(['none']);
    net.emit(['mobile']);
    await settle();
    // The new check still found nothing: a new subscription, whose first event counts.
    expect(state.phase).toBe('offline');
    // One listener, not two: the earlier subscription was ended when the new one began. After
    // going online the count drops to 0.
    expect(net.listenerCount).toBe(1);
    net.emit(['wifi']);
    await settle();
    expect(state.phase).toBe('online');
    expect(net.listenerCount).toBe(0);
  });

  it('takes the first event of a source that reports only changes, as the browser does', async () => {
    // The flag is added to the instance itself. With it the very first event is acted on, in
    // contrast to the previous test, where that event was skipped.
    const net = Object.assign(new MemoryConnectivity(['none']), { reportsChangesOnly: true });
    const state = new NetworkListenerState(net);
    state.check();
    await settle();
    net.emit(['other']);
    await settle();
    expect(state.phase).toBe('online');
    expect(net.listenerCount).toBe(0);
  });
});
