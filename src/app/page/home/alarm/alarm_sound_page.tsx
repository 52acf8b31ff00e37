// "/alarm_sound": the ringtones for a wake alarm; a tap chooses and previews, the header's search icon
// opens the sound search in ringtone mode.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { AppLifecycle, type AppLifecycleState } from '../../../../utils/app_lifecycle';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { AlarmSoundController } from '../../../controller/alarm/alarm_sound_controller';
import type { AlarmRingtoneItem } from '../../../model/home/alarm/alarm_ringtone_model';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { SoundSearchButton } from '../../../widget/sleep_wake/sound_search_button';
import { NdItemsWrapperWidget } from '../../../widget/common/layout/nd_items_wrapper_widget';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import './alarm_create_or_edit_page.css';

const RingtoneRow = observer(function RingtoneRow({
  item,
  index,
  controller,
}: {
  item: AlarmRingtoneItem;
  index: number;
  controller: AlarmSoundController;
}) {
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
  const selected = controller.isSelected(item);
  return (
    <button
      type="button"
      data-testid="alarm-sound-row"
      data-selected={selected}
      data-previewing={controller.playingRingtoneId === item.id}
      onClick={() => controller.selectRingtone(index)}
      style={{ border: 0, padding: 0, background: 'none', textAlign: 'left', flex: 'none' }}
    >
      <NdItemsWrapperWidget
        title={item.name}
        titleStyle={{ ...kxText(15, 500, KxColors.textBlack), flex: 1, minWidth: 0 }}
        trailing={<KxLoadAssetSvg name={selected ? 'icon_sel_sel' : 'icon_sel_nor'} width={20} height={20} />}
        backgroundColor={KxColors.bgWhite}
        padding={`${adaptive(14)}px ${adaptive(16)}px`}
        borderRadius={adaptive(12)}
      />
    </button>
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
