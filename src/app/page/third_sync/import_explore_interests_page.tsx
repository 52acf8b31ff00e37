// The explore screen "/importExploreInterests": holiday calendars or a competition's teams, a search
// field, a tick per row and "Save".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { Skeletonizer } from '../../../widget/skeletonizer';
import {
  ImportExploreInterestsController,
  type ExploreRow,
} from '../../controller/third_sync/import_explore_interests_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { bottomBarPadding, oneLine } from '../../widget/third_sync/third_sync_styles';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../widget/common/network_listener_widget';

// Drawn as grey shapes only: the text gives the placeholder a holiday row's length.
const placeholderHoliday = 'Australia (English)';

/**
 * Shared by the real rows and the placeholder rows, so the two have the same padding and corners
 * and the list shifts little when loading ends. The border, alignment and background entries undo
 * a button's browser defaults, and border-box keeps the padding inside the full width.
 */
function rowStyle() {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
    width: '100%',
    boxSizing: 'border-box',
    padding: `${adaptive(14)}px ${adaptive(16)}px`,
    borderRadius: adaptive(12),
    border: 'none',
    background: KxColors.bgWhite.toCss(),
    textAlign: 'left',
    cursor: 'pointer',
  } as const;
}

/** The placeholder list while the rows load: holiday rows with their tick, as grey shapes. */
export const ImportExploreInterestsSkeleton = observer(function ImportExploreInterestsSkeleton({
  rows = 10,
}: {
  /**
   * Sets how many placeholder rows are drawn: leaving it out gives 10, and 0 gives an empty
   * column.
   */
  rows?: number;
}) {
  // The index can serve as the key because these rows are identical and never change order.
  return (
    <Skeletonizer enabled testId="explore-skeleton">
      <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} data-testid="explore-skeleton-row" style={rowStyle()}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span data-bone style={kxText(15, 500, KxColors.basicColor)}>
                {placeholderHoliday}
              </span>
            </span>
            <span data-bone style={{ width: adaptive(20), height: adaptive(20), flex: 'none' }} />
          </div>
        ))}
      </div>
    </Skeletonizer>
  );
});

/**
 * Asks for its own selection inside its own observer, so that read is tracked by the row and not
 * by the whole list. A tap only reports the id; the new tick appears when the controller's answer
 * changes.
 */
const Row = observer(function Row({
  controller,
  row,
}: {
  controller: ImportExploreInterestsController;
  row: ExploreRow;
}) {
  // Feeds both the pressed state for assistive technology and the choice of icon, so the two can't
  // disagree.
  const selected = controller.isSelected(row.id);
  return (
    <button
      type="button"
      data-testid="explore-row"
      aria-pressed={selected}
      onClick={() => controller.toggleSelection(row.id)}
      style={rowStyle()}
    >
      <span
        style={{
          flex: 1,
          ...oneLine,
          ...kxText(15, 500, KxColors.basicColor),
        }}
      >
        {row.name}
      </span>
      <KxLoadAssetSvg
        name={selected ? 'ic_esl' : 'icon_sel_nor'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

/**
 * Picks one of three views in a fixed order: placeholder, empty message, rows.
 */
const ExploreList = observer(function ExploreList({
  controller,
}: {
  controller: ImportExploreInterestsController;
}) {
  // Has to come before the length test, or a list that is still empty while loading would be
  // announced as having no results.
  if (controller.isLoading) return <ImportExploreInterestsSkeleton />;
  // Tests the same list that is drawn below, so the message and the rows can't appear together.
  if (controller.visibleRows.length === 0)
    return (
      <div
        data-testid="explore-empty"
        style={{
          height: '45vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(14, 400, KxColors.text99),
        }}
      >
        {tr('No results found')}
      </div>
    );
  // The row id is both the React key and the selection key, so two rows with one id would clash in
  // drawing and be ticked together.
  return (
    <div
      data-testid="explore-list"
      data-count={controller.visibleRows.length}
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
    >
      {controller.visibleRows.map((row) => (
        <Row key={row.id} controller={controller} row={row} />
      ))}
    </div>
  );
});

export const ImportExploreInterestsPage = observer(function ImportExploreInterestsPage() {
  // Looked up here and not in the body, so the body gets the same controller if the network view
  // replaces it and later builds it again.
  const [controller] = useState(() => Get.find(ImportExploreInterestsController));
  // Offline, the screen gives way to the no-network view until a connection comes up.
  return <NetworkListenerWidget builder={() => <ExploreBody controller={controller} />} />;
});

/**
 * Keeps the search field and the save bar outside the scroller, so only the rows move. The field
 * takes its starting text from the controller's searchController, which lets a newly mounted body
 * begin with the text held there. Save is disabled while the controller reports its lock.
 */
const ExploreBody = observer(function ExploreBody({
  controller,
}: {
  controller: ImportExploreInterestsController;
}) {
  return (
    <main
      data-testid="explore-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={controller.title} />
      <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
        <InputWidget
          testId="explore-search"
          hintText={tr('Search')}
          focusNode={controller.searchFocusNode}
          initialText={controller.searchController.text}
          onChanged={(text) => controller.applySearchFilter(text)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <RefreshLayoutWidget
          testId="explore-refresh"
          onRefresh={async () => {
            // Awaited so that the refresh widget's promise stays pending until the controller is
            // done. If it rejects, the next line is skipped and the rejection goes to the widget.
            await controller.onRefresh();
            // Reports success for any refresh that finishes without throwing; the value it
            // resolved to is not looked at.
            return true;
          }}
        >
          <div style={{ padding: `${adaptive(4)}px ${adaptive(16)}px ${adaptive(16)}px` }}>
            <ExploreList controller={controller} />
          </div>
        </RefreshLayoutWidget>
      </div>
      <div
        style={{
          padding: bottomBarPadding(),
        }}
      >
        <PillButton
          testId="explore-save"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Save')}
          enabled={!controller.isSaveButtonLocked}
          onTap={() => void controller.onSave()}
        />
      </div>
    </main>
  );
});
