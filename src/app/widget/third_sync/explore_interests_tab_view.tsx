// The hub's "Explore Interests" tab: the holidays entry, then the sport competitions by sport type.
import { observer } from 'mobx-react-lite';
import { AppEnvironment } from '../../../config/app_environment';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { Skeletonizer } from '../../../widget/skeletonizer';
import { NetworkImgLayer } from '../common/image/network_img_layer';
import {
  formatSportTypeTitle,
  sortSportTypeEntries,
} from '../../controller/third_sync/explore_interests_tab';
import type { ImportThirdController } from '../../controller/third_sync/import_third_controller';
import type { SportCompetitionItem } from '../../model/third_sync/public_calendar_models';
import { oneLine } from './third_sync_styles';

/**
 * Lists things whose events can be explored: a fixed holidays entry and, in the international app,
 * one folding card per sport type. Loading state, competitions and open cards live in the
 * controller's `exploreTab`; the components here only read them and pass taps back. Both kinds of
 * entry end in `openExploreInterests`, without arguments for the holidays and with the
 * competition's details for a sport. The card style is shared by spreading it and overriding
 * single properties, so the overrides have to come after the spread.
 */
function card() {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
    boxSizing: 'border-box',
    width: '100%',
    padding: `${adaptive(14)}px ${adaptive(16)}px`,
    border: 'none',
    borderRadius: adaptive(12),
    background: KxColors.bgWhite.toCss(),
    textAlign: 'left',
    cursor: 'pointer',
  } as const;
}

/**
 * Takes the width left over in a row, which pushes the icon after it to the right end.
 */
const fill = { flex: 1, ...oneLine } as const;

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: `${adaptive(16)}px 0 ${adaptive(10)}px`, ...kxText(18, 500, KxColors.basicColor) }}>
      {text}
    </h2>
  );
}

/** The competition's logo, with the calendar picture while it loads, when it fails and without one. */
function CompetitionIcon({ logoUrl }: { logoUrl: string | null }) {
  // One element for two uses: shown alone when there is no logo address, and handed to the network
  // image as its placeholder.
  const calendar = <KxLoadAssetImage name="ic_calendar" width={adaptive(28)} height={adaptive(28)} />;
  // Trimming makes null, an empty string and a string of blanks all count as no logo, so no image
  // is requested for them.
  const url = (logoUrl ?? '').trim();
  return (
    <span data-testid="explore-competition-icon" style={{ display: 'flex', flex: 'none' }}>
      {url === '' ? (
        calendar
      ) : (
        <NetworkImgLayer url={url} width={28} height={28} fit="contain" customPlaceholder={calendar} />
      )}
    </span>
  );
}

/**
 * The side padding drops to 0 because the row sits inside a sport card that already pads its
 * sides. An item without a name keeps an empty label and can still be tapped.
 */
function CompetitionRow({ item, onOpen }: { item: SportCompetitionItem; onOpen: () => void }) {
  return (
    <button
      type="button"
      data-testid="explore-competition"
      onClick={onOpen}
      style={{ ...card(), padding: `${adaptive(10)}px 0` }}
    >
      <CompetitionIcon logoUrl={item.logoUrl} />
      <span style={{ ...fill, ...kxText(14, 500, KxColors.basicColor) }}>{item.competitionName ?? ''}</span>
      <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}

// Drawn as grey shapes only: the texts give the placeholder a real card's lengths.
const placeholderSport = 'Soccer';
const placeholderCompetition = 'UEFA Champions League';

/** The sport section's placeholder while the competitions load: one open card of three rows. */
const SportSkeleton = observer(function SportSkeleton() {
  // Follows the layout of an open card in `SportSection`: a heading with the up arrow, then rows
  // with the same gaps and padding. When the real card's layout changes, this one needs the same
  // change, or the content jumps as the competitions arrive.
  return (
    <Skeletonizer enabled testId="explore-sport-skeleton">
      <div style={{ ...card(), flexDirection: 'column', alignItems: 'stretch', cursor: 'default' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(12) }}>
          <span style={fill}>
            <span data-bone style={kxText(15, 500, KxColors.basicColor)}>
              {placeholderSport}
            </span>
          </span>
          <span data-bone style={{ display: 'flex' }}>
            <KxLoadAssetSvg name="icon_arrow_up" width={adaptive(18)} height={adaptive(18)} />
          </span>
        </div>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-testid="explore-sport-skeleton-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(12),
              padding: `${adaptive(10)}px 0`,
            }}
          >
            <span
              data-bone
              style={{ width: adaptive(32), height: adaptive(32), borderRadius: adaptive(8), flex: 'none' }}
            />
            <span style={fill}>
              <span data-bone style={kxText(14, 500, KxColors.basicColor)}>
                {placeholderCompetition}
              </span>
            </span>
            <span data-bone style={{ display: 'flex' }}>
              <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
            </span>
          </div>
        ))}
      </div>
    </Skeletonizer>
  );
});

/**
 * Being an observer, it redraws as the tab's observable state changes, so folding a card needs no
 * local state here.
 */
const SportSection = observer(function SportSection({ controller }: { controller: ImportThirdController }) {
  const tab = controller.exploreTab;
  // Emptiness is tested before loading, so competitions already present stay on screen during
  // another load. The skeleton shows only when there are none yet, and an empty result after
  // loading draws nothing.
  if (tab.sportCompetitionsByType.size === 0)
    return tab.isLoadingSportCompetitions ? <SportSkeleton /> : null;
  // The order of the cards comes from `sortSportTypeEntries`, not from the order in which the map
  // was filled.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
      {sortSportTypeEntries(tab.sportCompetitionsByType).map(([type, items]) => {
        // Each type is looked up in a set, so several cards can be open at the same time. A closed
        // card does not render its rows. Row keys join the code and the position: two items
        // without a code get `-0` and `-1`, and so stay distinct.
        const open = tab.expandedSportTypes.has(type);
        return (
          <div
            key={type}
            data-testid="explore-sport-card"
            style={{ ...card(), flexDirection: 'column', alignItems: 'stretch', cursor: 'default' }}
          >
            <button
              type="button"
              aria-expanded={open}
              onClick={() => tab.toggleSportTypeExpanded(type)}
              style={{ ...card(), padding: 0 }}
            >
              <span style={{ ...fill, ...kxText(15, 500, KxColors.basicColor) }}>
                {formatSportTypeTitle(type)}
              </span>
              <KxLoadAssetSvg
                name={open ? 'icon_arrow_up' : 'icon_arrow_down'}
                width={adaptive(18)}
                height={adaptive(18)}
              />
            </button>
            {open &&
              items.map((item, i) => (
                <CompetitionRow
                  key={`${item.competitionCode ?? ''}-${i}`}
                  item={item}
                  onOpen={() =>
                    void controller.openExploreInterests({
                      competitionCode: item.competitionCode,
                      sportType: item.sportType,
                      competitionName: item.competitionName,
                    })
                  }
                />
              ))}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The holidays entry needs no loaded data and is drawn in each environment. The sports heading and
 * its section depend together on `isInternational`, but the heading does not wait for data: with
 * no competitions and no load running, it stands alone.
 */
export const ExploreInterestsTabView = observer(function ExploreInterestsTabView({
  controller,
}: {
  /**
   * Passed on whole to the sport section, which needs its `exploreTab` for the cards and its
   * `openExploreInterests` for the rows.
   */
  controller: ImportThirdController;
}) {
  return (
    <div data-testid="explore-interests-tab">
      <SectionTitle text={tr('Global Holidays')} />
      <button
        type="button"
        data-testid="explore-holidays"
        onClick={() => void controller.openExploreInterests()}
        style={card()}
      >
        <KxLoadAssetImage name="ic_calendar" width={adaptive(28)} height={adaptive(28)} />
        <span style={{ ...fill, ...kxText(15, 500, KxColors.basicColor) }}>{tr('Holidays')}</span>
        <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
      </button>
      {AppEnvironment.isInternational && (
        <>
          <SectionTitle text={tr('Sports')} />
          <SportSection controller={controller} />
        </>
      )}
    </div>
  );
});
