// Test page: a "more" icon at the top right that opens a popup menu, the alarm clock sheet over
// three devices, the mini player of a playing track, and the never-show-again card. "?lang=<index>".
import { runInAction } from 'mobx';
import { useRef } from 'react';
import { AudioHubListController } from '../../src/app/controller/audio_hub/audio_hub_list_controller';
import { CalendarController } from '../../src/app/controller/home/calendar_controller';
import { FamilyDeviceCodeModel } from '../../src/app/model/device/family_list_item_model';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../src/app/services/global_audio_service';
import { showNeverShowAgainDialog } from '../../src/app/widget/common/custom_never_show_again_widget';
import { DeviceSelectorSheet } from '../../src/app/widget/common/device_selector_sheet';
import { MiniPlayerBarSlot } from '../../src/app/widget/common/mini_player_bar';
import { PopupMenuWidget } from '../../src/app/widget/common/popup_menu_widget';
import { tr } from '../../src/config/translations';
import { languageLocales } from '../../src/http/boot';
import { appNavigator } from '../../src/utils/app_navigator';
import { Get } from '../../src/utils/object_registry';
import { switchAppLocale } from '../../src/utils/language_utils';
import { KxLoadAssetSvg } from '../../src/widget/kx_image_widget';
import { showAnchoredPopup } from '../../src/widget/kx_anchored_popup';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

/**
 * Without "lang" the index is 1. A number outside the table, or text that is no number (NaN),
 * finds no entry and falls back to index 1 as well. The switch is awaited at module level, so
 * everything below, the mount included, waits for it.
 */
const query = new URLSearchParams(location.search);
await switchAppLocale(languageLocales[Number(query.get('lang') ?? 1)] ?? languageLocales[1]);

const devices = [
  FamilyDeviceCodeModel.fromJson({ id: '7001', deviceName: 'Kitchen', loginStatus: 1, deviceType: 1 }),
  FamilyDeviceCodeModel.fromJson({ id: '7002', deviceName: '', loginStatus: 0, deviceType: 1 }),
];
// The registry is filled before the page mounts, so a widget that looks up a controller or the
// audio service during its first render finds the instance prepared here.
Get.put(CalendarController, new CalendarController());
const hub = new AudioHubListController();
// The page has no back end: the sheet shows the list it has.
hub.refreshDeviceCodes = async () => undefined;
// One action makes both writes a single change for MobX observers: none of them sees the new list
// together with the old selection. The selected device is taken from that same list.
runInAction(() => {
  hub.deviceCodes = devices;
  hub.selectedDeviceCode = devices[0];
});
Get.put(AudioHubListController, hub);
/**
 * The track and the player state are set by hand and no playback is started: audioSource is null,
 * so the track names no sound to load. The service is registered only once it is filled.
 */
const audio = new GlobalAudioService();
audio.setTrack({
  id: 42,
  templateName: 'Gentle rain on a tin roof at the lake house',
  categoryName: null,
  image: '',
  audioSource: null,
  categoryIds: null,
});
audio.setPlayerDevice(PlayerDevice.aiAlarm);
audio.setPlayerStatus(PlayerStatus.play);
Get.put(GlobalAudioService, audio);

function FirstPage() {
  const more = useRef<HTMLButtonElement>(null);
  // Writes straight into the output element and not into React state, so an answer causes no new
  // render. React renders that element without children and so leaves the text alone. Each call
  // replaces the previous answer, and without the element the call does nothing.
  const say = (text: string) => {
    const out = document.querySelector('[data-testid="answer"]');
    if (out) out.textContent = text;
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <button
          ref={more}
          type="button"
          data-testid="more"
          aria-label="more"
          onClick={() =>
            more.current &&
            void showAnchoredPopup(
              more.current,
              <PopupMenuWidget
                items={[
                  { icon: 'icon_more', title: 'Edit List', onTap: () => say('edit'), isSvg: true },
                  { icon: 'icon_more', title: 'Delete List', onTap: () => say('delete'), isSvg: true },
                  {
                    icon: 'icon_more',
                    title: 'Select a device',
                    // Unlike the two entries above, this one writes no answer: its effect is the
                    // sheet itself, and the output line keeps its last text.
                    onTap: () => DeviceSelectorSheet.showAudioHub(),
                    isSvg: true,
                  },
                ]}
              />,
            )
          }
        >
          <KxLoadAssetSvg name="icon_more" width={24} height={24} />
        </button>
      </div>
      <button
        type="button"
        onClick={() =>
          void showNeverShowAgainDialog({
            title: tr('Update device time zone'),
            content: tr('Your device has lost its internet connection.'),
            confirmText: tr('OK'),
            // Confirming pops the navigator and writes nothing, so the output still shows the last
            // tick, such as "tick true".
            onConfirm: () => appNavigator.pop(),
            onChanged: (value) => say(`tick ${value}`),
            showNeverShowAgain: true,
          })
        }
      >
        Open prompt
      </button>
      <output data-testid="answer" />
      <div style={{ marginTop: 'auto' }}>
        <MiniPlayerBarSlot />
      </div>
    </div>
  );
}

// Mounting comes last, because the page reads the language, the registered controllers and the
// playing track that the steps above put in place.
mountHarness(FirstPage);
