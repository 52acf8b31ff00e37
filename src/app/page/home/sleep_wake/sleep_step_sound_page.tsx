// "/sleep_step_sound": the sleep-music catalogue by category and the favourites; a tap chooses the
// step's sound and previews it.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { textStyleCss } from '../../../../config/text_styles';
import { SleepStepSoundController } from '../../../controller/sleep_wake/sleep_step_sound_controller';
import type { SleepMusicItem } from '../../../model/home/audio_hub/sleep_music_list_model';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { SoundSearchButton } from '../../../widget/sleep_wake/sound_search_button';
import { HorizontalTabList } from '../../../widget/common/horizontal_tab_list';
import { SoundChoiceRow } from '../../../widget/sleep_wake/sound_choice_row';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import '../alarm/alarm_create_or_edit_page.css';

/**
 * Shows the tracks of the open tab and chip, and reports taps to one controller that owns
 * selection, preview and loading. Tabs choose the category, chips appear below them when the
 * controller asks for them, and the track list is drawn from whatever the controller currently
 * shows. A row passes its position rather than its track, so the drawn list must keep the order of
 * shownTracks. Previews are stopped before the search opens and when the page goes away.
 */
const TrackRow = observer(function TrackRow({
  track,
  index,
  controller,
}: {
  track: SleepMusicItem;
  index: number;
  controller: SleepStepSoundController;
}) {
  // While loading, the row gives a grey box of about its own height. It has no tap handler, so a
  // track cannot be chosen by position while the list may still change.
  if (controller.isLoading)
    return (
      <div
        aria-hidden
        data-testid="step-sound-placeholder"
        style={{ height: adaptive(52), borderRadius: adaptive(12), background: '#e9ecf2', flex: 'none' }}
      />
    );
  // An id of 0 or less is not treated as a real choice: with track id 0 and selectedId 0 the row
  // stays unselected, while 12 and 12 match.
  const selected = track.id > 0 && track.id === controller.selectedId;
  return (
    <SoundChoiceRow
      testId="step-sound-track"
      title={track.templateName ?? ''}
      selected={selected}
      previewing={controller.previewingId === track.id}
      onTap={() => controller.selectSound(index)}
    />
  );
});

/**
 * Draws the tabs from the controller's titles and sends back the tapped position. The strip
 * scrolls sideways, and its fixed flex keeps it from being squeezed by the track list below.
 */
const TabBar = observer(function TabBar({ controller }: { controller: SleepStepSoundController }) {
  return (
    <div
      role="tablist"
      data-testid="step-sound-tabs"
      style={{
        height: adaptive(44),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(20),
        padding: `0 ${adaptive(16)}px`,
        overflowX: 'auto',
        flex: 'none',
      }}
    >
      {controller.tabTitles.map((title, index) => {
        // Drives the bold text, the blue underline and aria-selected together. The underline of a
        // closed tab is transparent but still takes up its space, so the titles do not shift when
        // the tab changes.
        const open = index === controller.tabIndex;
        return (
          <button
            key={`${title}-${index}`}
            type="button"
            role="tab"
            aria-selected={open}
            onClick={() => void controller.onTabChanged(index)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: adaptive(3),
              whiteSpace: 'nowrap',
              ...textStyleCss(open ? StyleCommon.cS16W600C00 : StyleCommon.cS16W400C66),
            }}
          >
            {title}
            <span
              style={{
                width: adaptive(20),
                height: adaptive(3),
                borderRadius: adaptive(2),
                background: open ? KxColors.textBlue.toCss() : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

export const SleepStepSoundPage = observer(function SleepStepSoundPage() {
  const controller = useRegisteredController(SleepStepSoundController, () => new SleepStepSoundController());
  // The effect does nothing on mount and returns the stop call as its cleanup, which React runs
  // when the page unmounts or the controller is replaced. Without it a preview could play on after
  // the page is left.
  useEffect(() => () => void controller.stopPreview(), [controller]);
  // The index given to a row is its place in shownTracks and is what selectSound receives, so
  // filtering or sorting here alone would select the wrong track. The key adds the index to the
  // id, which keeps repeated tracks apart.
  return (
    <main className="alarm-edit" data-testid="step-sound-page">
      <GlobalAppBar
        title={tr('Select a sound')}
        trailing={
          <SoundSearchButton
            fromPage="/sleep_step_sound"
            soundId={controller.selectedId}
            beforeOpen={() => void controller.stopPreview()}
            testId="step-sound-search"
          />
        }
      />
      <TabBar controller={controller} />
      {controller.showChips ? (
        <div style={{ background: '#fff', padding: `0 0 ${adaptive(8)}px`, flex: 'none' }}>
          <HorizontalTabList
            labels={controller.subCategoryTitles}
            selectedIndex={controller.chipIndex}
            onTap={(i) => controller.onChipChanged(i)}
            height={32}
            padding={12}
            gap={8}
            radius={16}
          />
        </div>
      ) : null}
      <div className="alarm-edit__list" style={{ gap: adaptive(8), padding: adaptive(16) }}>
        {controller.shownTracks.map((track, index) => (
          <TrackRow key={`${track.id}-${index}`} track={track} index={index} controller={controller} />
        ))}
      </div>
    </main>
  );
});
