// The anniversary list ("/anniversary"): the first anniversary of the display order in a hero card,
// the others as compact cards, the add menu of the four kinds, and the introduction on the first visit.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows } from '../../../widget/windowed_rows';
import {
  AnniversaryController,
  type AnniversaryDisplayRow,
} from '../../controller/anniversary/anniversary_controller';
import { anniversaryTypes, type AnniversaryType } from '../../model/anniversary/anniversary_enums';
import { AnniversaryCompactCard, AnniversaryHeroCard } from '../../widget/anniversary/anniversary_cards';
import { AnniversaryEntrances } from '../../widget/anniversary/anniversary_card_parts';
import { AnniversaryIntroSheetWidget } from '../../widget/anniversary/anniversary_intro_sheet_widget';
import {
  AnniversaryFabLayout,
  AnniversaryRadialFabWidget,
  type AnniversaryRadialFabItem,
} from '../../widget/anniversary/anniversary_radial_fab_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../widget/common/network_listener_widget';

/**
 * `satisfies` makes the type check fail when a kind of AnniversaryType has no entry here, while
 * `as const` keeps each label a literal, so tr() is given known keys and not any string.
 */
const addEntries = {
  countdown: { label: 'anniversary_add_countdown', icon: 'ic_clock_3.5' },
  anniversary: { label: 'anniversary_add_anniversary', icon: 'ic_event' },
  birthday: { label: 'anniversary_add_birthday', icon: 'ic_birthday' },
  holiday: { label: 'anniversary_add_holiday', icon: 'ic_celebrate' },
} as const satisfies Record<AnniversaryType, { label: string; icon: string }>;

/**
 * The blocks copy the loaded list: one of 152 for the hero card, then 88 for compact cards, with
 * the same gap of 12 and side padding of 16. Before scaling that is 152 + 3 × 88 + 3 × 12 = 452
 * high without the padding. Change these together with estimateSize below, or the content jumps
 * when the rows replace them.
 */
const Placeholder = observer(function Placeholder() {
  return (
    <div
      data-testid="anniversary-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: adaptive(16) }}
    >
      {[152, 88, 88, 88].map((height, i) => (
        <div
          key={i}
          style={{
            height: adaptive(height),
            borderRadius: adaptive(14),
            background: KxColors.textE6.toCss(),
          }}
        />
      ))}
    </div>
  );
});

/**
 * Stands for two cases with the same words: a load that failed and a load that brought no rows.
 */
const EmptyState = observer(function EmptyState() {
  return (
    <div
      data-testid="anniversary-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${adaptive(80)}px ${adaptive(32)}px`,
      }}
    >
      <KxLoadAssetImage name="home_placeholder_3.5" width={adaptive(200)} height={adaptive(128)} />
      <p
        style={{ textAlign: 'center', margin: `${adaptive(16)}px 0 0`, ...kxText(14, 400, KxColors.text99) }}
      >
        {tr('anniversary_empty_desc')}
      </p>
    </div>
  );
});

const AnniversaryList = observer(function AnniversaryList({
  controller,
  rows,
  animated,
}: {
  controller: AnniversaryController;
  rows: AnniversaryDisplayRow[];
  animated: AnniversaryEntrances;
}) {
  // Rows without an id would all share the key '' and collide in React, so they are keyed by
  // position: empty ids at 2 and 5 give `row-2` and `row-5`. Such a key belongs to the place and
  // not to the record, so it does not follow a row that moves.
  const rowKey = (index: number) => (rows[index].row.id === '' ? `row-${index}` : rows[index].row.id);
  // The gap given here and the flex gap on the list element describe the same space and have to
  // stay equal. The same goes for rowKey, which also keys the drawn elements.
  const windowed = useWindowedRows({
    count: rows.length,
    rowKey,
    // Index 0 is the hero card, hence the larger estimate; this has to agree with the choice of
    // Card in the render callback.
    estimateSize: (index) => adaptive(index === 0 ? 152 : 88),
    gap: adaptive(12),
    spacer: 'div',
  });
  return (
    <RefreshLayoutWidget
      testId="anniversary-refresh"
      onRefresh={async () => {
        await controller.refreshAnniversaries();
        // Read after the await, so it speaks of the refresh that has just finished. A failure also
        // reaches AnniversaryBody, which then shows the empty state in place of this list.
        return !controller.loadFailed;
      }}
    >
      <div
        ref={windowed.listRef}
        data-testid="anniversary-list"
        data-count={rows.length}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          padding: `${adaptive(16)}px ${adaptive(16)}px ${adaptive(120)}px`,
        }}
      >
        {windowed.render((index, rowProps) => {
          const { row, info } = rows[index];
          // Each row plays its entrance once per screen, when it is first drawn.
          const Card = index === 0 ? AnniversaryHeroCard : AnniversaryCompactCard;
          // The element is keyed by rowKey but its entrance by row.eventId. A card that is removed
          // and drawn again asks the shared `animated` object anew, and onEntered is what tells
          // that object the entrance has been played.
          return (
            <div key={rowKey(index)} {...rowProps}>
              <Card
                row={row}
                info={info}
                entrance={animated.entranceFor(row.eventId, index)}
                onEntered={() => animated.ended(row.eventId)}
                onTap={() => controller.openDetail(row)}
              />
            </div>
          );
        })}
      </div>
    </RefreshLayoutWidget>
  );
});

/**
 * The order of the tests decides what wins. Loading comes first, so rows still held from before
 * give way to the placeholder; failure comes next, so they are not shown after a failed load
 * either; the row count matters last.
 */
const AnniversaryBody = observer(function AnniversaryBody({
  controller,
  animated,
}: {
  controller: AnniversaryController;
  animated: AnniversaryEntrances;
}) {
  if (controller.isLoading) return <Placeholder />;
  if (controller.loadFailed) return <EmptyState />;
  const rows = controller.displayRows;
  if (rows.length === 0) return <EmptyState />;
  return <AnniversaryList controller={controller} rows={rows} animated={animated} />;
});

export const AnniversaryPage = observer(function AnniversaryPage() {
  const [controller] = useState(() => Get.find(AnniversaryController));
  // Kept by the page and not by the list, because the list is unmounted whenever the placeholder
  // or the empty state takes its place. Kept there, the record of played entrances would be lost
  // and the cards would enter again after each reload.
  const [animated] = useState(() => new AnniversaryEntrances());
  // A ref and not state, since setting it must not cause a redraw. It limits the introduction
  // check to one per mounted page, even if the effect runs again.
  const introChecked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as the ref's first value: React's strict mode runs the
    // cleanup and then the effect again in development, and without this line the flag would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (introChecked.current) return;
    introChecked.current = true;
    void controller.introductionDue().then(async (due) => {
      // The answer comes later, and the page may have been left by then; the sheet would otherwise
      // open over whatever page is shown at that moment.
      if (!due || !mounted.current) return;
      await showPopupRoute({
        kind: 'bottomSheet',
        barrierColor: 'rgba(0, 0, 0, 0.36)',
        testId: 'anniversary-intro',
        child: <AnniversaryIntroSheetWidget onCompleted={() => void back()} />,
      });
      // Tied to the popup's promise and not to onCompleted, which does no more than go back.
      // Moving the call into onCompleted would link it to the sheet's button alone.
      await controller.introductionClosed();
    });
  }, [controller]);

  // Built during render so the labels are translated anew on each redraw. The order of the menu is
  // that of anniversaryTypes, and the kind is part of the key, as in
  // `anniversary_radial_option_birthday`.
  const items: AnniversaryRadialFabItem[] = anniversaryTypes.map((type) => ({
    key: `anniversary_radial_option_${type}`,
    label: tr(addEntries[type].label),
    iconName: addEntries[type].icon,
    onTap: () => controller.openForm(type),
  }));

  return (
    <NetworkListenerWidget
      builder={() => (
        <main
          data-testid="anniversary-page"
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: KxColors.bgF5.toCss(),
          }}
        >
          <GlobalAppBar title={tr('anniversary_entry_title')} />
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            <AnniversaryBody controller={controller} animated={animated} />
          </div>
          <div
            style={{
              position: 'fixed',
              right: adaptive(20),
              bottom: `calc(${adaptive(28)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <AnniversaryRadialFabWidget items={items} layout={AnniversaryFabLayout.vertical} />
          </div>
        </main>
      )}
    />
  );
});
