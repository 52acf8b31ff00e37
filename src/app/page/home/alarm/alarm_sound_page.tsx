// "/alarm_sound": the ringtones for a wake alarm; a tap chooses and previews, the header's search icon
// opens the sound search in ringtone mode.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { AppLifecycle, type AppLifecycleState } from '../../../../utils/app_lifecycle';
import { adaptive } from '../../../../utils/responsive_utils';
import { AlarmSoundController } from '../../../controller/alarm/alarm_sound_controller';
import type { AlarmRingtoneItem } from '../../../model/home/alarm/alarm_ringtone_model';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { SoundSearchButton } from '../../../widget/sleep_wake/sound_search_button';
import { SoundChoiceRow } from '../../../widget/sleep_wake/sound_choice_row';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import './alarm_create_or_edit_page.css';

/**
 * Draws the ringtone list from the controller's observable state and hands taps back to it by list
 * position. The page registers the controller and maps ringtoneList to rows, and each row reads
 * loading, selection and preview state for itself, so a change there redraws rows without the page
 * having to pass it down. Starting a preview is left to the controller's selectRingtone, while the
 * page's effect takes care of stopping it.
 */
const RingtoneRow = observer(function RingtoneRow({
  item,
  index,
  controller,
}: {
  item: AlarmRingtoneItem;
  index: number;
  controller: AlarmSoundController;
}) {
  // Loading is tested per row, so the placeholders take their number from ringtoneList: the list
  // needs entries during loading for any grey bars to appear, and an empty list draws nothing.
  if (controller.isLoading)
    return (
      <div
        aria-hidden
        data-testid="alarm-sound-placeholder"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: adaptive(50),
          padding: `0 ${adaptive(16)}px`,
          borderRadius: adaptive(12),
          background: KxColors.bgWhite.toCss(),
        }}
      >
        <span
          style={{ width: '45%', height: adaptive(14), borderRadius: adaptive(7), background: '#e3e7ee' }}
        />
      </div>
    );
  // Selected and previewing are separate tests: the first asks the controller, the second compares
  // playingRingtoneId with this item's id. A row can therefore be marked as chosen while nothing
  // is playing.
  const selected = controller.isSelected(item);
  return (
    <SoundChoiceRow
      testId="alarm-sound-row"
      title={item.name}
      selected={selected}
      previewing={controller.playingRingtoneId === item.id}
      onTap={() => controller.selectRingtone(index)}
    />
  );
});

export const AlarmSoundPage = observer(function AlarmSoundPage() {
  const controller = useRegisteredController(AlarmSoundController, () => new AlarmSoundController());
  useEffect(() => {
    // The preview stops when the app leaves the foreground and when the screen goes.
    const listener = {
      didChangeAppLifecycleState: (state: AppLifecycleState) => {
        if (state === 'paused' || state === 'inactive') void controller.stopRingtonePlayback();
      },
    };
    AppLifecycle.addObserver(listener);
    // Cleanup removes the same listener object that was added, so it has to stay in this effect's
    // closure. It also runs if the controller instance changes, stopping playback on the old one.
    return () => {
      AppLifecycle.removeObserver(listener);
      void controller.stopRingtonePlayback();
    };
  }, [controller]);
  return (
    <main className="alarm-edit" data-testid="alarm-sound-page">
      <GlobalAppBar
        title={tr('Select a sound')}
        trailing={
          <SoundSearchButton
            fromPage="/alarm_sound"
            soundId={controller.selectedSoundId}
            testId="alarm-sound-search"
          />
        }
      />
      <div className="alarm-edit__list" style={{ gap: adaptive(8), padding: adaptive(16) }}>
        {controller.ringtoneList.map((item, index) => (
          <RingtoneRow key={`${item.id}-${index}`} item={item} index={index} controller={controller} />
        ))}
      </div>
    </main>
  );
});
