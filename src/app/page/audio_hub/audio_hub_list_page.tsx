// "/audio_hub_list": the favourites and categories as tabs, the chosen tab's tracks, the device chip.
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { StyleCommon } from '../../../utils/style_common';
import { textStyleCss } from '../../../config/text_styles';
import { Get } from '../../../utils/object_registry';
import { AlarmClockPlayback } from '../../controller/audio_hub/alarm_clock_playback';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import { GlobalAudioService } from '../../services/global_audio_service';
import { allTracksKey } from '../../controller/audio_hub/sleep_music_groups';
import type { SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import { DeviceSelectorSheet } from '../../widget/common/device_selector_sheet';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { HorizontalTabList } from '../../widget/common/horizontal_tab_list';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../widget/common/network_listener_widget';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { MiniPlayerBarOverlay, miniPlayerPlayback } from '../../widget/common/mini_player_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './audio_hub_list_page.css';

/**
 * Made once for the module: the cards share this element, so its identity stays the same from one
 * render to the next.
 */
const shimmer = <div className="hub-card__shimmer" data-testid="network-img-placeholder" />;
// A cover that failed to load is no longer loading: it stays a still grey card.
const failedCover = <div className="hub-card__failed" data-testid="network-img-placeholder" />;

/**
 * `loading` decides the wrapper: a div hidden from screen readers, or a button with the title. As
 * the element type differs, React mounts the cover afresh when loading ends and does not carry the
 * old one over.
 */
const TrackCard = memo(function TrackCard({
  track,
  loading,
  onTap,
}: {
  track: SleepMusicItem;
  loading: boolean;
  onTap: () => void;
}) {
  // The wrapper takes scaled pixels, while the image layer below is handed the plain design
  // numbers 115 and 134. Keep both pairs in step when the card changes size.
  const size = { width: adaptive(115), height: adaptive(134), borderRadius: adaptive(8) };
  const cover = (
    <NetworkImgLayer
      url={track.image}
      width={115}
      height={134}
      customPlaceholder={shimmer}
      errorPlaceholder={failedCover}
    />
  );
  // A loading card is a placeholder picture, not something to tap.
  if (loading)
    return (
      <div className="hub-card" aria-hidden="true" data-testid="audio-hub-track-placeholder" style={size}>
        {cover}
      </div>
    );
  return (
    <button type="button" className="hub-card" data-testid="audio-hub-track" onClick={onTap} style={size}>
      {cover}
      <span className="hub-card__title" style={textStyleCss(StyleCommon.cS14W500CFF)}>
        {track.templateName ?? ''}
      </span>
    </button>
  );
});

/**
 * deviceChipText is read inside this small observer, so a change of device redraws the chip
 * without the tabs or the track lists. The width limit of 120 keeps a long name from pushing the
 * search button aside.
 */
const DeviceChip = observer(function DeviceChip({ controller }: { controller: AudioHubListController }) {
  return (
    <button
      type="button"
      className="hub-chip"
      data-testid="audio-hub-device-chip"
      onClick={() => DeviceSelectorSheet.showAudioHub()}
    >
      <KxLoadAssetSvg name="ic_aialarm_3.5" width={16} height={16} />
      <span
        className="hub-chip__text"
        style={{ ...textStyleCss(StyleCommon.cS14W500C00), maxWidth: adaptive(120) }}
      >
        {controller.deviceChipText}
      </span>
    </button>
  );
});

const FavouritesGrid = observer(function FavouritesGrid({
  controller,
}: {
  controller: AudioHubListController;
}) {
  // The loading test keeps the message back until the answer is known: an empty list during
  // loading draws an empty grid, and "No content yet" appears once loading has ended with nothing
  // in it.
  if (controller.musicList.length === 0 && !controller.isLoading)
    return (
      <div className="hub-empty" data-testid="audio-hub-empty">
        <KxLoadAssetSvg name="ic_no_collect_3.5" width={109} height={109} />
        <span style={textStyleCss(StyleCommon.cS14W400C99)}>{tr('No content yet')}</span>
      </div>
    );
  // The position is part of the key because the same track id may occur twice: id 7 at places 0
  // and 3 gives `7-0` and `7-3`. playCollectTrack likewise receives the place in musicList and not
  // the id, so the tracks must be drawn in the order of that list, without filtering or sorting
  // here.
  return (
    <div className="hub-grid" style={{ paddingBottom: adaptive(80) }}>
      {controller.musicList.map((track, i) => (
        <TrackCard
          key={`${track.id}-${i}`}
          track={track}
          loading={controller.isLoading}
          onTap={() => controller.playCollectTrack(i)}
        />
      ))}
    </div>
  );
});

/**
 * While loading, the same structure is drawn as a skeleton: the controller's groups supply the
 * rows, a grey bar replaces each title, and the cards are placeholders that cannot be tapped. The
 * all-tracks group is left out during that time.
 */
const CategoryGroups = observer(function CategoryGroups({
  controller,
}: {
  controller: AudioHubListController;
}) {
  // Spreading turns the pairs of key and tracks into an array, which gives each group a position.
  // A group left out during loading still uses up its index, since map returns null for it, so `g`
  // remains the place in groupedMusic that playCategoryTrack expects. With `g` 2 and `t` 0, a tap
  // plays the first track of the third group.
  const groups = [...controller.groupedMusic];
  // The bar lies over the list: the last group can be scrolled clear of it.
  return (
    <div
      className="hub-groups"
      style={{ paddingBottom: miniPlayerPlayback.isVisible ? adaptive(80) : 0 }}
      data-testid="audio-hub-groups"
    >
      {groups.map(([key, tracks], g) =>
        key === allTracksKey && controller.isLoading ? null : (
          <section key={key} className="hub-group" data-testid={`audio-hub-group-${key}`}>
            {controller.isLoading ? (
              <div className="hub-group__bar" />
            ) : (
              <h2 className="hub-group__title" style={textStyleCss(StyleCommon.cS17W500C00)}>
                {controller.getCategoryTitleById(key)}
              </h2>
            )}
            <div className={controller.isLoading ? 'hub-row hub-row--placeholder' : 'hub-row'}>
              {tracks.map((track, t) => (
                <TrackCard
                  key={`${track.id}-${t}`}
                  track={track}
                  loading={controller.isLoading}
                  onTap={() => void controller.playCategoryTrack(g, t)}
                />
              ))}
            </div>
          </section>
        ),
      )}
    </div>
  );
});

/**
 * Holds the controller and starts the loading; the drawing is left to AudioHubListBody. That
 * constant is declared further down, which works because it is first used when the page renders,
 * after the whole module has been evaluated.
 */
export const AudioHubListPage = observer(function AudioHubListPage() {
  const controller = useRegisteredController(AudioHubListController, () => new AudioHubListController());
  // Runs after the first render and again only if the controller is replaced. The route's
  // arguments go along with a callback that builds the playback object when it is called, so an
  // ordinary visit without a hand-over does not look up GlobalAudioService. The list is passed on
  // as a function returning it, the form in which AlarmClockPlayback takes its tracks.
  useEffect(() => {
    // A hand-over only comes while the clock plays, so the app-wide player is there.
    void controller.initializeData(appNavigator.current?.arguments, (list, controlType, musicId) =>
      new AlarmClockPlayback(Get.find(GlobalAudioService), () => list).deviceToAppOthers(
        controlType,
        musicId,
      ),
    );
  }, [controller]);
  return <NetworkListenerWidget builder={() => <AudioHubListBody controller={controller} />} />;
});

/**
 * An observer in its own right, because the builder above is called by NetworkListenerWidget and
 * not during the page's own render. What is read from the controller here is therefore tracked
 * here, and changes redraw this body.
 */
const AudioHubListBody = observer(function AudioHubListBody({
  controller,
}: {
  controller: AudioHubListController;
}) {
  // A missing title becomes an empty label and is not dropped, so that labels and tabs keep the
  // same positions. With titles A, none, B, a tap on B reports 2, which is also its place in
  // stripTabs; filtering would report 1 and open the wrong tab.
  const labels = controller.stripTabs.map((t) => t.title ?? '');
  return (
    <main className="hub-page" data-testid="audio-hub-page">
      <GlobalAppBar
        title={tr('Audio Hub')}
        trailing={
          <div className="hub-actions">
            <DeviceChip controller={controller} />
            <button
              type="button"
              className="hub-search"
              aria-label={tr('Search')}
              onClick={() => void appNavigator.push('/alarm_sound_search', { fromPage: '/audio_hub_list' })}
            >
              <KxLoadAssetSvg name="ic_search_3.5" width={24} height={24} />
            </button>
          </div>
        }
      />
      <div className="hub-tabs" data-testid="audio-hub-tabs">
        <HorizontalTabList
          labels={labels}
          selectedIndex={controller.selectedStripIndex}
          onTap={(i) => void controller.onStripTapped(i)}
          height={32}
          padding={12}
          gap={8}
          radius={16}
        />
      </div>
      <div className="hub-scroll">
        <RefreshLayoutWidget
          testId="audio-hub-refresh"
          onRefresh={() => {
            // The requests run on; their answers end the skeleton.
            controller.refreshCatalogue();
            // Resolves at once, so the pull indicator does not wait for the network. The true
            // therefore means that the refresh was started and says nothing about whether the
            // requests succeed.
            return Promise.resolve(true);
          }}
        >
          <div className="hub-scroll__content">
            {controller.isFavouritesTab ? (
              <FavouritesGrid controller={controller} />
            ) : (
              <CategoryGroups controller={controller} />
            )}
          </div>
        </RefreshLayoutWidget>
      </div>
      <MiniPlayerBarOverlay />
    </main>
  );
});
