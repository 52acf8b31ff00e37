// The storage room ("/storageRoom"): counters that filter, search, one section per primary
// location, the add button, and the introduction on the first visit.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { isDialogOrSheetOpen } from '../../../../utils/open_overlays';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import { KxColor } from '../../../../utils/kx_color_utils';
import {
  StorageRoomController,
  storageRoutes,
} from '../../../controller/home/storage_room/storage_room_controller';
import type { StorageStatusFilter } from '../../../model/storage_room/storage_enums';
import { StorageExpiryUtils } from '../../../model/storage_room/storage_expiry_utils';
import type { StorageItemModel } from '../../../model/storage_room/storage_item_model';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { NdSearchInput } from '../../../widget/common/form/nd_search_input';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { StorageRoomIntroSheetWidget } from '../../../widget/home/storage_room/storage_room_intro_sheet_widget';
import {
  StorageEmptyState,
  StorageLocationSectionWidget,
  StorageMetricCardWidget,
  StorageRoomSkeleton,
  pagePadding,
  storageAmber,
} from '../../../widget/home/storage_room/storage_room_widgets';

/**
 * One entry per counter, drawn in this order. The filter doubles as React key and, in lower case,
 * as the end of the test id, so 'ALL' gives storage-metric-all; two entries must not share a
 * filter.
 */
const metrics: readonly {
  label: 'storage_room_all_items' | 'storage_room_expiring_soon' | 'storage_room_expired';
  filter: StorageStatusFilter;
  color: KxColor;
  /**
   * Background of the card while its filter is the active one; color is handed over separately.
   */
  selected: string;
  /**
   * Name of the summary field that holds the number, so SummaryRow can look it up without a branch
   * per counter.
   */
  count: 'totalItems' | 'expiringSoonItems' | 'expiredItems';
}[] = [
  {
    label: 'storage_room_all_items',
    filter: 'ALL',
    color: KxColors.textBlue,
    selected: '#DEE5F5',
    count: 'totalItems',
  },
  {
    label: 'storage_room_expiring_soon',
    filter: 'EXPIRING',
    color: storageAmber,
    selected: '#FEF6E2',
    count: 'expiringSoonItems',
  },
  {
    label: 'storage_room_expired',
    filter: 'EXPIRED',
    color: KxColors.textRed,
    selected: '#FEEAEB',
    count: 'expiredItems',
  },
];

/**
 * The counters double as filter buttons: a tap hands the entry's filter to the controller, and the
 * card whose filter equals statusFilter is drawn as selected.
 */
const SummaryRow = observer(function SummaryRow({ controller }: { controller: StorageRoomController }) {
  // Without a summary the counters show 0 instead of failing.
  const summary = controller.homeData?.summary;
  return (
    <div style={{ display: 'flex', gap: adaptive(10) }}>
      {metrics.map((m) => (
        <StorageMetricCardWidget
          key={m.filter}
          testId={`storage-metric-${m.filter.toLowerCase()}`}
          label={tr(m.label)}
          count={summary?.[m.count] ?? 0}
          color={m.color}
          selectedBackground={m.selected}
          selected={controller.statusFilter === m.filter}
          onTap={() => controller.onStatusFilterChanged(m.filter)}
        />
      ))}
    </div>
  );
});

const StorageContent = observer(function StorageContent({
  controller,
}: {
  controller: StorageRoomController;
}) {
  const home = controller.homeData;
  // With no home data at all, the counters are left out too, and the empty state is the plain one,
  // not the one for a search without hits.
  if (!home) return <StorageEmptyState searching={false} />;
  // Passed down so that the sections get the expiry display without knowing the controller.
  // resolveExpiryStatus is handed over as a bare function and so must work without the controller
  // as receiver.
  const displayOf = (item: StorageItemModel) =>
    StorageExpiryUtils.buildDisplay(item, controller.resolveExpiryStatus);
  // The counters stay above an empty result. If the 'EXPIRED' filter matches nothing, the user
  // sees the searching variant of the empty state and can still tap another counter to get out of
  // it.
  return (
    <>
      <SummaryRow controller={controller} />
      {home.groups.length === 0 ? (
        <StorageEmptyState searching={controller.isSearching || controller.isFilteringStatus} />
      ) : (
        home.groups.map((group) => (
          <StorageLocationSectionWidget
            key={group.primaryLocation.id}
            group={group}
            displayOf={displayOf}
            onItemTap={(item) => controller.openItemDetail(item)}
            onAdd={(primaryLocationId, secondaryLocationId) =>
              controller.openAddItem({ primaryLocationId, secondaryLocationId })
            }
          />
        ))
      )}
    </>
  );
});

const StorageBody = observer(function StorageBody({ controller }: { controller: StorageRoomController }) {
  // The skeleton replaces the whole body, search field included, for as long as the flag is set.
  if (controller.isLoading) return <StorageRoomSkeleton />;
  // The search field sits outside the scrolling area and stays in place. The minHeight of 0 lets
  // that area shrink below its content; without it the flex child would grow and not scroll.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
        <NdSearchInput
          testId="storage-search"
          controller={controller.searchController}
          hintText={tr('storage_room_search_hint')}
          maxLines={1}
          textInputAction="search"
          onChanged={(text) => controller.onSearchChanged(text)}
          onClear={() => controller.clearSearch()}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <RefreshLayoutWidget
          testId="storage-refresh"
          onRefresh={async () => {
            // The skeleton is turned off for a pull to refresh, since it would take the place of
            // this very widget while the pull is still running.
            await controller.loadHomeData({ showSkeleton: false });
            return true;
          }}
        >
          <div
            data-testid="storage-content"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: adaptive(16),
              padding: `${adaptive(8)}px ${adaptive(pagePadding)}px ${adaptive(120)}px`,
            }}
          >
            <StorageContent controller={controller} />
          </div>
        </RefreshLayoutWidget>
      </div>
    </div>
  );
});

export const StorageRoomPage = observer(function StorageRoomPage() {
  const [controller] = useState(() => Get.find(StorageRoomController));
  // Limits the introduction to one request per mounted page, even if the effect runs again, as
  // React's StrictMode makes it do in development. A ref fits because changing it must not draw
  // the page.
  const introRequested = useRef(false);
  const mounted = useRef(false);

  // Placed before the introduction effect because effects run in order, so mounted is already true
  // when that one starts. It is set here and not just as an initial value, since a repeated effect
  // run first goes through the cleanup that sets it to false.
  useEffect(() => {
    mounted.current = true;
    controller.init();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  useEffect(() => {
    if (introRequested.current) return;
    introRequested.current = true;
    // When another dialog or sheet is already open, the introduction is skipped for this visit, as
    // the request is already noted above. Nothing is marked as shown, so a later visit can ask
    // again.
    if (isDialogOrSheetOpen()) return;
    void controller.shouldShowIntroSheet().then(async (due) => {
      // Everything is checked again because time has passed: the user may have left the page or
      // opened a sheet while the answer was on its way.
      if (!due || !mounted.current || isDialogOrSheetOpen()) return;
      // However it closes (outside tap, icon, button), it counts as shown.
      await showPopupRoute({
        kind: 'bottomSheet',
        barrierColor: 'rgba(0, 0, 0, 0.36)',
        testId: 'storage-intro-sheet',
        child: <StorageRoomIntroSheetWidget onCompleted={() => void back()} />,
      });
      // Reached once the sheet has closed, because the popup is awaited. If the app ends while the
      // sheet is still open, it is not marked.
      await controller.markIntroSheetShown();
    });
  }, [controller]);

  // The add button floats over the scrolling content. It reaches 28 + 56 = 84 above the safe area,
  // and the content's bottom padding of 120 lets the last section scroll clear of it. Unlike the
  // add action inside a section, it opens the form without a location chosen.
  return (
    <NetworkListenerWidget
      builder={() => (
        <main
          data-testid="storage-room-page"
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: KxColors.bgF5.toCss(),
          }}
        >
          <GlobalAppBar
            title={tr('storage_room_title')}
            trailing={
              <button
                type="button"
                data-testid="storage-location-manage"
                aria-label={tr('storage_location_manage_title')}
                onClick={() => void appNavigator.push(storageRoutes.locationManage)}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  width: adaptive(20),
                  height: adaptive(20),
                  display: 'flex',
                }}
              >
                <KxLoadAssetImage
                  name="ic_location_3.5"
                  width={adaptive(20)}
                  height={adaptive(20)}
                  color={KxColor.black}
                />
              </button>
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <StorageBody controller={controller} />
          </div>
          <div
            style={{
              position: 'fixed',
              right: adaptive(20),
              bottom: `calc(${adaptive(28)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <AnimatedButtonWidget
              onTap={() => controller.openAddItem()}
              testId="storage-add"
              label={tr('storage_item_form_add_title')}
            >
              <div
                style={{
                  width: adaptive(56),
                  height: adaptive(56),
                  borderRadius: '50%',
                  background: KxColors.textBlue.toCss(),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxShadow: '0 6px 16px rgba(64, 109, 255, 0.35)',
                  ...kxText(30, 400, KxColor.white),
                }}
              >
                +
              </div>
            </AnimatedButtonWidget>
          </div>
        </main>
      )}
    />
  );
});
