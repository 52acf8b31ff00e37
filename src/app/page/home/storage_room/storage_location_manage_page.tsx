// Managing storage locations ("/storageRoomLocationManage"): primary cards that fold open to their
// secondary locations, each with its menu of add, rename and delete, and the name sheet.
import type { DraggableSyntheticListeners } from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import { DeferredScroller } from '../../../../widget/deferred_blocks';
import { useKeyboardInset } from '../../../../widget/use_keyboard_inset';
import { StorageLocationManageController } from '../../../controller/home/storage_room/storage_location_manage_controller';
import {
  StorageLocation,
  type StorageLocationModel,
} from '../../../model/storage_room/storage_location_model';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import {
  eagerRowCounts,
  liftedPrimaryCard,
  liftedSecondaryRow,
  LongPressSortableList,
  longPressSurface,
  type SortableHandle,
} from '../../../widget/home/storage_room/storage_location_sortable';

/**
 * 'primary' and 'secondary' both add a location of that level; 'edit' renames one of either level,
 * and the location being edited tells which.
 */
type EditMode = 'primary' | 'secondary' | 'edit';

/**
 * The two add modes are settled first, so the last return serves 'edit' alone. There a secondary
 * location gets its own title, while a primary one, or a null editing, falls to the general
 * location title.
 */
function sheetTitle(mode: EditMode, editing: StorageLocationModel | null): string {
  if (mode === 'secondary') return tr('storage_location_manage_add_secondary');
  if (mode === 'primary') return tr('storage_location_manage_add_primary');
  return tr(
    editing && !StorageLocation.isPrimary(editing)
      ? 'storage_location_manage_edit_secondary'
      : 'storage_location_manage_edit_location',
  );
}

/**
 * One sheet serves both kinds of adding and renaming. The typed text is local state, while the
 * saving flag comes from the controller, so as an observer the sheet dims and disables its button
 * as soon as a save starts.
 */
const NameSheet = observer(function NameSheet({
  controller,
  mode,
  editing,
  parent,
}: {
  controller: StorageLocationManageController;
  mode: EditMode;
  editing: StorageLocationModel | null;
  parent: StorageLocationModel | null;
}) {
  // The initial value is taken on the first draw only, so a later change to the location does not
  // overwrite what the user is typing. Adding passes no location to edit and starts with an empty
  // field.
  const [text, setText] = useState(editing?.name ?? '');
  const submit = async () => {
    // Enter in the input reaches this function without passing the save button, so the button's
    // disabled state cannot stop it. Without this check, pressing Enter twice could send the same
    // new location twice.
    if (controller.isSaving) return;
    // The mode picks the controller call: a rename needs the id of editing, a new secondary needs
    // the id of parent, and a new primary needs the text alone. All three answer with a result
    // that is compared with 'success' below.
    const result =
      mode === 'edit'
        ? await controller.updateLocationName(editing?.id ?? '', text)
        : mode === 'secondary'
          ? await controller.createSecondaryLocation(text, parent?.id ?? '')
          : await controller.createPrimaryLocation(text);
    // The sheet closes only after a successful save. Any other result shows a toast and leaves the
    // sheet open with the text still in the field, so the user can correct it and try again.
    if (result === 'success') await back();
    else controller.showMutationToast(result);
  };
  // With the keyboard up, a white block of its height is drawn under the sheet, which lifts the
  // input and button above it. For an inset of 300, the sheet keeps its small bottom padding and
  // 300 px of white follow; at 0 the block is not drawn and the safe-area padding applies instead.
  const keyboard = useKeyboardInset();
  return (
    <div>
      <div
        data-testid="storage_location_name_sheet"
        style={{
          background: '#FFFFFF',
          borderRadius: `${adaptive(28)}px ${adaptive(28)}px 0 0`,
          padding: adaptive(16),
          // Above the keyboard, 12 under the button; without it, the screen's bottom inset.
          paddingBottom: keyboard > 0 ? adaptive(12) : 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: adaptive(40) }} />
          <h2
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              ...kxText(20, 700, KxColors.storageFormTextPrimary),
            }}
          >
            {sheetTitle(mode, editing)}
          </h2>
          <button
            type="button"
            aria-label={tr('Close')}
            data-testid="storage-name-sheet-close"
            onClick={() => void back()}
            style={{
              width: adaptive(40),
              height: adaptive(40),
              border: 'none',
              background: 'transparent',
              ...kxText(20, 400, KxColors.text6),
            }}
          >
            ×
          </button>
        </div>
        <label
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(8),
            ...kxText(15, 500, KxColors.text6),
          }}
        >
          {tr('storage_location_manage_name_label')}
          <input
            autoFocus
            data-testid="storage-name-input"
            value={text}
            maxLength={50}
            enterKeyHint="done"
            placeholder={tr('storage_location_manage_name_hint')}
            onChange={(e) => setText(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void submit();
            }}
            style={{
              boxSizing: 'border-box',
              height: adaptive(54),
              borderRadius: adaptive(14),
              border: `1px solid ${KxColors.textE6.toCss()}`,
              padding: `0 ${adaptive(14)}px`,
              ...kxText(15, 400, KxColors.text33),
            }}
          />
        </label>
        <AnimatedButtonWidget
          testId="storage-name-save"
          disabled={controller.isSaving}
          onTap={() => {
            if (!controller.isSaving) void submit();
          }}
        >
          <div
            style={{
              height: adaptive(44),
              borderRadius: adaptive(22),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: KxColors.textBlue.toCss(),
              opacity: controller.isSaving ? 0.5 : 1,
              ...kxText(15, 500, KxColor.white),
            }}
          >
            {tr('storage_location_manage_save')}
          </div>
        </AnimatedButtonWidget>
      </div>
      {keyboard > 0 ? (
        <div
          data-testid="storage_location_keyboard_backdrop"
          style={{ height: keyboard, background: '#FFFFFF' }}
        />
      ) : null}
    </div>
  );
});

/**
 * The optional arguments go with the mode: 'edit' needs editing, 'secondary' needs parent, and
 * 'primary' needs neither. Their order matters to callers, so adding a secondary passes null for
 * editing before the parent.
 */
function openNameSheet(
  controller: StorageLocationManageController,
  mode: EditMode,
  editing: StorageLocationModel | null = null,
  parent: StorageLocationModel | null = null,
): void {
  // A tap outside does not close the sheet, so a stray touch cannot throw away a half-typed name.
  // The × button and a successful save both leave through back().
  void showPopupRoute({
    kind: 'bottomSheet',
    barrierDismissible: false,
    child: <NameSheet controller={controller} mode={mode} editing={editing} parent={parent} />,
  });
}

/**
 * Deletion is decided in two stages: a check that runs before any dialog, and the delete itself,
 * which runs only from the confirm button. The texts differ for primary and secondary locations at
 * both stages.
 */
function confirmDelete(controller: StorageLocationManageController, location: StorageLocationModel): void {
  const secondary = !StorageLocation.isPrimary(location);
  // The answer is available at once and splits three ways: 'hasItems' explains the refusal in a
  // dialog with a single button, another failure gets a toast, and 'success' goes on to ask for
  // confirmation.
  const check = controller.validateDeleteLocation(location.id);
  if (check === 'hasItems') {
    void KxDialogWidget.singleDialog(
      tr(
        secondary
          ? 'storage_location_manage_cant_delete_secondary_title'
          : 'storage_location_manage_cant_delete_title',
      ),
      tr(
        secondary
          ? 'storage_location_manage_cant_delete_secondary_message'
          : 'storage_location_manage_cant_delete_message',
      ),
      tr('OK'),
      { confirmButtonHeight: 44 },
    );
    return;
  }
  // Past this point the check has passed, yet nothing is deleted; that waits for the user's
  // answer.
  if (check !== 'success') {
    controller.showDeleteToast(check);
    return;
  }
  // The second argument is the confirm callback. The result of the delete goes to the same toast
  // method as a failed check, so success and failure are both reported there.
  void KxDialogWidget.norDialog(
    tr('storage_location_manage_delete'),
    () => void controller.deleteLocation(location.id).then((result) => controller.showDeleteToast(result)),
    {
      title: tr(
        secondary ? 'storage_location_manage_delete_secondary_title' : 'storage_location_manage_delete_title',
      ),
      contentText: tr(
        secondary
          ? 'storage_location_manage_delete_secondary_message'
          : 'storage_location_manage_delete_message',
      ),
      cancel: tr('storage_location_manage_cancel'),
      confirmColor: KxColors.textRed,
    },
  );
}

/**
 * The actions are collected when the menu opens, from the location's state at that moment. A
 * primary location that may be deleted gets three entries: add secondary, edit and delete. A
 * secondary one that may not be deleted gets just the edit entry.
 */
function openActions(
  controller: StorageLocationManageController,
  location: StorageLocationModel,
  anchor: Element,
): void {
  const primary = StorageLocation.isPrimary(location);
  const actions: { id: string; label: string; destructive: boolean; run: () => void }[] = [];
  // Secondary locations cannot hold further ones, so the add entry is offered on primaries alone.
  if (primary)
    actions.push({
      id: 'add_secondary',
      label: tr('storage_location_manage_add_secondary'),
      destructive: false,
      // Here the tapped location is the parent of the new one, not the one being edited, hence the
      // null in between.
      run: () => openNameSheet(controller, 'secondary', null, location),
    });
  actions.push({
    id: 'edit_location',
    label: tr(primary ? 'storage_location_manage_edit_location' : 'storage_location_manage_edit_secondary'),
    destructive: false,
    // The location goes in as editing, which fills the input with its present name and lets
    // sheetTitle tell the two levels apart.
    run: () => openNameSheet(controller, 'edit', location),
  });
  // The controller decides whether the entry appears at all; confirmDelete still checks the
  // location again once it is chosen, so a visible entry is no promise that the delete goes
  // through.
  if (controller.shouldShowDeleteAction(location))
    actions.push({
      id: 'delete',
      label: tr('storage_location_manage_delete'),
      destructive: true,
      run: () => confirmDelete(controller, location),
    });
  // Each entry first closes the menu through back() and runs its action only when that has
  // finished. If the action ran first, the sheet or dialog it opens would be on top, and back()
  // could close that instead of the menu.
  void showAnchoredPopup(
    anchor,
    <div
      role="menu"
      style={{
        width: adaptive(180),
        background: '#FFFFFF',
        borderRadius: adaptive(12),
        boxShadow: '0 6px 20px rgba(0,0,0,0.14)',
        padding: `${adaptive(4)}px 0`,
      }}
    >
      {actions.map((a) => (
        <button
          key={a.id}
          type="button"
          role="menuitem"
          data-testid={`storage_location_action_${location.id}_${a.id}`}
          onClick={() => void back().then(a.run)}
          style={{
            width: '100%',
            border: 'none',
            background: 'transparent',
            padding: `${adaptive(10)}px ${adaptive(16)}px`,
            textAlign: 'left',
            ...kxText(14, 600, a.destructive ? KxColors.textRed : KxColors.text6E7582, 1.5),
          }}
        >
          {a.label}
        </button>
      ))}
    </div>,
  );
}

// Drawn again for its own props or texts only: its card or list drawing again is not enough.
const LocationRow = observer(function LocationRow({
  controller,
  location,
  chevron,
  onToggle,
  listeners,
}: {
  /**
   * Props are compared by identity, because observer also wraps the component in React's memo. A
   * new object or inline function handed in on each draw of the parent would make the row draw
   * again every time.
   */
  controller: StorageLocationManageController;
  location: StorageLocationModel;
  /**
   * Whether the card is open; it turns the arrow by 90 degrees. Secondary rows leave it out, as
   * they draw no arrow.
   */
  chevron?: boolean;
  /**
   * Called with the id alone and without the controller as receiver, so the function passed in
   * must not depend on how it is called. When it is absent, the name button has no click handler
   * and a tap on it does nothing.
   */
  onToggle?: (primaryId: string) => void;
  /**
   * Spread over the row's outer element, so a long press anywhere on the row can start the drag.
   */
  listeners: DraggableSyntheticListeners;
}) {
  // The level sets the indent. A primary name starts after 8 of padding, a 30 wide arrow and a gap
  // of 4, that is at 42; a secondary row has no arrow and starts at 46, slightly further in.
  const primary = StorageLocation.isPrimary(location);
  // The browser's context menu is suppressed because a long press, the gesture that starts a drag
  // here, would also open it on touch screens.
  return (
    <div
      data-testid="storage-location-row"
      data-location={location.name}
      {...listeners}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        ...longPressSurface,
        minHeight: adaptive(56),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: adaptive(primary ? 8 : 46),
      }}
    >
      <button
        type="button"
        onClick={onToggle && (() => void onToggle(location.id))}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(4),
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
        }}
      >
        {primary && (
          <span
            style={{
              width: adaptive(30),
              display: 'inline-block',
              textAlign: 'center',
              transition: 'transform 160ms',
              transform: chevron ? 'rotate(90deg)' : 'none',
              ...kxText(16, 400, KxColors.text6),
            }}
          >
            ›
          </span>
        )}
        <span style={{ overflowWrap: 'anywhere', ...kxText(15, 700, KxColors.storageFormTextPrimary, 1.35) }}>
          {location.name}
        </span>
      </button>
      <button
        type="button"
        aria-label={tr('More')}
        data-testid={`storage_location_more_${location.id}`}
        onClick={(e) => openActions(controller, location, e.currentTarget)}
        style={{
          width: adaptive(44),
          height: adaptive(40),
          border: 'none',
          background: 'transparent',
          ...kxText(18, 700, KxColors.text6),
        }}
      >
        ⋯
      </button>
    </div>
  );
});

/**
 * Draws the primary list and nothing of its fold state. The expanded flag is read inside
 * PrimaryCard, so folding a card need not draw this list again.
 */
const ManageBody = observer(function ManageBody({
  controller,
}: {
  controller: StorageLocationManageController;
}) {
  // Read purely for the subscription: in an observer, reading an observable during the draw is
  // what makes a later change to it draw the component again. The value is not used, so the line
  // looks removable but is not.
  void controller.storageRoomController.locations;
  // The counts passed to eagerRowCounts follow the order of this array, and result i is stored
  // under the id of primaries[i]. The number of secondaries is taken whether a card is folded or
  // open, which keeps the fold state out of this component.
  const primaries = controller.primaryLocations;
  // The first screenfuls of rows are drawn with the page; the rest as the page scrolls to them.
  const eager = new Map(
    eagerRowCounts(primaries.map((p) => controller.secondaryLocations(p.id).length)).map((count, i) => [
      primaries[i].id,
      count,
    ]),
  );
  // The eager count is looked up by id rather than by position, so it stays with its card while
  // the list is being sorted; an id missing from the map gets 0.
  return (
    <div style={{ padding: `${adaptive(16)}px ${adaptive(16)}px ${adaptive(10)}px` }}>
      <LongPressSortableList
        testId="storage-primary-list"
        entries={primaries}
        idOf={(l) => l.id}
        gap={adaptive(10)}
        lifted={liftedPrimaryCard}
        onReorder={(from, to) => void controller.reorderPrimaryLocation(from, to)}
        renderEntry={(primary, handle) => (
          <PrimaryCard
            controller={controller}
            primary={primary}
            handle={handle}
            eagerRows={eager.get(primary.id) ?? 0}
          />
        )}
      />
    </div>
  );
});

/**
 * A card is a primary row plus, when open, either a hint or a sortable list of its own. Folding
 * unmounts that lower part instead of hiding it, so opening draws its rows from scratch.
 */
const PrimaryCard = observer(function PrimaryCard({
  controller,
  primary,
  handle,
  eagerRows,
}: {
  controller: StorageLocationManageController;
  /**
   * The page's test recognises drawn cards by this prop name, and rows by LocationRow's location
   * prop, so renaming either one changes what it counts.
   */
  primary: StorageLocationModel;
  /**
   * The listeners go to the primary row alone, not to the card around it. A long press on a
   * secondary row therefore belongs to the inner list and does not pick up the whole card.
   */
  handle: SortableHandle;
  /**
   * How many secondary rows are drawn straight away. The others are deferred with an estimated
   * height of 56, the same as a row's minimum height; if the two drift apart, the scroll length
   * shifts as rows appear.
   */
  eagerRows: number;
}) {
  // Only this card's own flag: folding another card leaves this one as drawn.
  const expanded = controller.isExpanded(primary.id);
  const children = controller.secondaryLocations(primary.id);
  // The inner list passes primary.id along with from and to, because the two positions alone do
  // not say which card's secondaries were reordered.
  return (
    <div
      data-testid="storage-primary-card"
      data-location={primary.name}
      style={{
        background: '#FFFFFF',
        borderRadius: adaptive(16),
        boxShadow: '0 2px 10px rgba(0,0,0,0.05)',
      }}
    >
      <LocationRow
        controller={controller}
        location={primary}
        chevron={expanded}
        onToggle={controller.toggleExpanded}
        listeners={handle.listeners}
      />
      {expanded &&
        (children.length === 0 ? (
          <p
            data-testid="storage-empty-secondary"
            style={{
              margin: 0,
              boxSizing: 'border-box',
              // The band grows for a hint that wraps, whose lines stay centred and off the card's edge;
              // two lines still fit the 54.
              minHeight: adaptive(54),
              padding: `${adaptive(6)}px ${adaptive(16)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              ...kxText(13, 500, KxColors.storageFormIconMuted),
            }}
          >
            {tr('storage_location_manage_empty_secondary')}
          </p>
        ) : (
          <LongPressSortableList
            key={`storage_secondaries_${primary.id}`}
            testId={`storage_secondaries_${primary.id}`}
            entries={children}
            idOf={(l) => l.id}
            lifted={liftedSecondaryRow}
            deferred={{ eagerCount: eagerRows, estimate: adaptive(56) }}
            onReorder={(from, to) => void controller.reorderSecondaryLocation(from, to, primary.id)}
            renderEntry={(child, childHandle) => (
              <LocationRow controller={controller} location={child} listeners={childHandle.listeners} />
            )}
          />
        ))}
    </div>
  );
});

/**
 * The page itself reads neither the locations nor the fold state; ManageBody and the cards do.
 * Changes to the list therefore redraw those parts and leave the app bar and tip alone.
 */
export const StorageLocationManagePage = observer(function StorageLocationManagePage() {
  // The lookup runs once, on the first draw, and the page keeps that controller for as long as it
  // is mounted. It has to be registered before the page is rendered.
  const [controller] = useState(() => Get.find(StorageLocationManageController));
  return (
    <main
      data-testid="storage-location-manage-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar
        title={tr('storage_location_manage_title')}
        trailing={
          <button
            type="button"
            data-testid="storage-location-add"
            aria-label={tr('storage_location_manage_add_primary')}
            onClick={() => openNameSheet(controller, 'primary')}
            style={{
              width: adaptive(32),
              height: adaptive(32),
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
            }}
          >
            <KxLoadAssetSvg name="ic_adds" width={adaptive(32)} height={adaptive(32)} />
          </button>
        }
      />
      {/* The list scrolls in the space above the tip; the tip stays under it. */}
      <DeferredScroller style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <ManageBody controller={controller} />
      </DeferredScroller>
      <p
        data-testid="storage-location-reorder-tip"
        style={{
          flex: 'none',
          margin: 0,
          padding: `0 ${adaptive(16)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`,
          textAlign: 'center',
          ...textStyleCss(StyleCommon.cS12W400C6E7582),
          lineHeight: 1.45,
        }}
      >
        {tr('storage_location_manage_reorder_tip')}
      </p>
    </main>
  );
});
