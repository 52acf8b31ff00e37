// Adding or editing a storage item ("/storageRoomItemForm").
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { CacheManagerUtil } from '../../../../utils/cache_manager_util';
import { appNavigator } from '../../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { KxColor } from '../../../../utils/kx_color_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../../widget/input_types';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { KxLoadingIndicator } from '../../../../widget/kx_loading_indicator';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBackWhile } from '../../../../widget/route_scope';
import { StorageItemFormController } from '../../../controller/home/storage_room/storage_item_form_controller';
import { storageRoutes } from '../../../controller/home/storage_room/storage_room_controller';
import { storageShelfLifeUnits } from '../../../model/storage_room/storage_enums';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { askCamera } from '../../../widget/common/photo_picker_sheet';
import { CustomButton } from '../../../widget/common/custom_button';
import { NdInputWidget } from '../../../widget/common/form/nd_input_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { filledBox, StorageItemImage } from '../../../widget/home/storage_room/storage_item_image';
import '../../../../widget/kx_anchored_popup.css';
import {
  StorageLocationPickerSheet,
  StoragePhotoSourceSheetWidget,
} from '../../../widget/home/storage_room/storage_form_sheets';

/**
 * Edits a storage item through StorageItemFormController, which holds the texts, photo, location,
 * dates and saving state. The page component finds the controller once and lays out a title bar, a
 * scrolling FormBody and a SaveButton that stays below it. Fields read from the controller and
 * write back through its methods, while React state covers just the open unit menu and a redraw
 * counter. Photos and locations are chosen in bottom sheets, and a sheet has to be closed with
 * back() before the next route or picker is opened. Dates come from a shared bottom picker that
 * reports its result through a callback.
 */
function pad(n: number): string {
  // 7 becomes "07" and 12 stays "12"; longer numbers are not cut.
  return String(n).padStart(2, '0');
}

/**
 * Uses the local calendar parts, and adds 1 because getMonth counts from 0: new Date(2025, 2, 7)
 * gives "2025 / 03 / 07". Null gives an empty string, which SelectRow takes to mean that nothing
 * has been chosen.
 */
export function formatDateDisplay(date: Date | null): string {
  return date ? `${String(date.getFullYear())} / ${pad(date.getMonth() + 1)} / ${pad(date.getDate())}` : '';
}

/**
 * Opens the date picker for the range from 1 January 2000 to the last day. Nothing is returned:
 * the chosen date arrives through onPicked, which is where the callers write it to the controller.
 */
function pickDate(current: Date | null, onPicked: (date: Date) => void, title: string, lastDay?: Date): void {
  const today = new Date();
  // Without an explicit limit the range ends on 1 January twenty years ahead, so opened during
  // 2025 it runs to 1 January 2045. The expiry row uses this default, while the production row
  // passes today.
  const last = lastDay ?? new Date(today.getFullYear() + 20, 0, 1);
  // An unset field opens the picker on today, and a field that has a date opens on that date.
  const selected = current ?? today;
  void KxDialogWidget.showBottomDatePicker(new Date(2000, 0, 1), last, onPicked, selected, selected, {
    title,
  });
}

/**
 * Looks like an input but is a button, because its value is chosen in a picker, sheet or menu. An
 * empty value shows the title alone at size 14; once there is a value, the title shrinks to 12 and
 * the value appears beneath it. Callers must therefore pass '' for "nothing chosen" and not a
 * placeholder text.
 */
function SelectRow({
  icon,
  title,
  value,
  onTap,
  testId,
  trailing,
}: {
  icon: string;
  title: string;
  value: string;
  onTap: () => void;
  testId: string;
  trailing?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: adaptive(48),
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        padding: `${adaptive(6)}px ${adaptive(12)}px`,
        border: 'none',
        borderRadius: adaptive(10),
        background: KxColors.storageFormFieldBg.toCss(),
        textAlign: 'left',
      }}
    >
      <KxLoadAssetImage name={icon} width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        <span style={kxText(value === '' ? 14 : 12, 400, KxColors.storageFormLabelInactive)}>{title}</span>
        {value !== '' && (
          <span
            data-testid={`${testId}-value`}
            style={{ overflowWrap: 'anywhere', ...kxText(14, 500, KxColors.storageFormTextPrimary) }}
          >
            {value}
          </span>
        )}
      </span>
      {trailing}
    </button>
  );
}

/** A spinner on the field's ground while a web photo loads. */
const photoLoading = (
  <span
    data-testid="storage-form-photo-loading"
    style={{ ...filledBox, background: KxColors.storageFormFieldBg.toCss() }}
  >
    <KxLoadingIndicator size={22} />
  </span>
);

/** The broken-image icon on the field's ground, for a photo that cannot be shown. */
const photoFallback = (
  <span
    data-testid="storage-form-photo-broken"
    style={{ ...filledBox, background: KxColors.storageFormFieldBg.toCss() }}
  >
    <KxLoadAssetSvg name="ic_broken_image" width={adaptive(28)} height={adaptive(28)} />
  </span>
);

/**
 * hasPhoto switches between the picture and the "add photo" prompt, and also decides whether the
 * remove button exists. Tapping the tile calls onOpen in both states, so an existing photo can be
 * replaced without removing it first.
 */
const PhotoTile = observer(function PhotoTile({
  controller,
  onOpen,
}: {
  controller: StorageItemFormController;
  onOpen: () => void;
}) {
  // The remove button is a sibling of the photo button and not its child. Buttons must not be
  // nested in HTML, a tap on it would otherwise bubble up and open the sheet as well, and the
  // photo button's hidden overflow would clip the part that sticks out past the corner.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: adaptive(96), height: adaptive(96) }}>
        <button
          type="button"
          data-testid="storage-form-photo"
          onClick={onOpen}
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            padding: 0,
            borderRadius: adaptive(12),
            background: KxColors.storageFormFieldBg.toCss(),
            overflow: 'hidden',
          }}
        >
          {controller.hasPhoto ? (
            <StorageItemImage
              url={controller.imageUrl}
              name={controller.nameController.text}
              size={adaptive(96)}
              loading={photoLoading}
              fallback={photoFallback}
            />
          ) : (
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                ...kxText(12, 400, KxColors.storageFormIconMuted),
              }}
            >
              <span style={kxText(26, 300, KxColors.storageFormIconMuted)}>+</span>
              {tr('storage_item_form_add_photo')}
            </span>
          )}
        </button>
        {controller.hasPhoto && (
          <button
            type="button"
            data-testid="storage-form-photo-remove"
            aria-label={tr('Close')}
            onClick={() => controller.removePhoto()}
            style={{
              position: 'absolute',
              top: -adaptive(6),
              right: -adaptive(6),
              width: adaptive(22),
              height: adaptive(22),
              borderRadius: '50%',
              border: 'none',
              background: 'rgba(0,0,0,0.55)',
              ...kxText(12, 600, KxColor.white),
              lineHeight: 1,
            }}
          >
            ×
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Spacing between fields comes from the gap set here, so the fields placed inside need no margins
 * of their own.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        background: '#FFFFFF',
        borderRadius: adaptive(16),
        padding: adaptive(16),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      <h2 style={{ margin: 0, ...kxText(16, 700, KxColors.storageFormTextPrimary) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Whether the menu is open is local to this component, while the chosen unit lives in the
 * controller, so closing the menu without a choice changes nothing in the form.
 */
const UnitSelector = observer(function UnitSelector({
  controller,
}: {
  controller: StorageItemFormController;
}) {
  const [open, setOpen] = useState(false);
  // As a popup menu: a tap anywhere else or the system back closes it, so it never stays over the
  // fields it covers.
  const close = useCallback(() => setOpen(false), []);
  // Called on every render with open as a flag, since a hook may not sit behind a condition. The
  // useCallback above gives it the same close function each time.
  useSystemBackWhile(open, close);
  // While the menu is open, a transparent barrier covers the screen at z-index 2 and the menu lies
  // above it at 3, so its entries can still be tapped. The row itself is under the barrier, so
  // tapping it again closes the menu through the barrier. The menu grows upwards from the row's
  // top edge, which is why its animation starts at the bottom centre.
  return (
    <div style={{ position: 'relative', width: adaptive(130), flexShrink: 0 }}>
      <SelectRow
        testId="storage-form-unit"
        icon="ic_unit_3.5"
        title={tr('storage_item_form_unit')}
        value={controller.shelfLifeUnitLabel}
        onTap={() => setOpen(!open)}
        trailing={<span style={kxText(14, 400, KxColors.storageFormIconMuted)}>›</span>}
      />
      {open && (
        <div
          data-testid="storage-form-unit-barrier"
          onClick={close}
          style={{ position: 'fixed', inset: 0, zIndex: 2 }}
        />
      )}
      {open && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: 0,
            right: 0,
            background: '#FFFFFF',
            borderRadius: adaptive(10),
            boxShadow: '0 6px 20px rgba(0,0,0,0.12)',
            overflow: 'hidden',
            zIndex: 3,
            transformOrigin: 'bottom center',
            animation: 'kx-anchored-popup-in 150ms ease-in-out both',
          }}
        >
          {storageShelfLifeUnits.map((unit) => (
            <button
              key={unit}
              type="button"
              role="menuitem"
              data-testid={`storage-form-unit-${unit}`}
              onClick={() => {
                // The tap lands on the menu and not on the barrier, so the menu has to be closed
                // here by hand once the unit has been handed over.
                controller.setShelfLifeUnit(unit);
                setOpen(false);
              }}
              style={{
                width: '100%',
                border: 'none',
                background: 'transparent',
                padding: adaptive(10),
                ...kxText(14, 400, KxColors.text33),
              }}
            >
              {controller.shelfLifeUnitLabelFor(unit)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Holds the handlers that open the two sheets, then lays out the basic and the expiry panel.
 * Everything the user enters goes to the controller, so this component has no state to reset.
 */
const FormBody = observer(function FormBody({ controller }: { controller: StorageItemFormController }) {
  const openPhotoSheet = () => {
    // While an upload is running a tap on the tile does nothing, which keeps a second photo from
    // being started on top of the first.
    if (controller.isUploadingPhoto) return;
    // Both callbacks wrap their steps in an async function that is called at once and not awaited,
    // so the sheet does not wait for the camera, the picker or the upload.
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <StoragePhotoSourceSheetWidget
          onTakePhoto={() =>
            void (async () => {
              // Waits for the sheet to close before asking for the camera, so the question and the
              // camera page do not open on top of it.
              await back();
              // A refusal ends the flow here: the cache is not emptied, the camera page is not
              // opened and the current photo stays.
              if (
                !(await askCamera(
                  tr(
                    'To facilitate your taking and uploading of photos and videos, we need access to your camera.',
                  ),
                ))
              )
                return;
              // Runs after permission is granted and is awaited, so the emptying has finished
              // before the camera page opens and a new shot exists.
              await CacheManagerUtil.instance.emptyCache();
              // The push resolves with whatever the camera page hands back when it closes, so this
              // line waits for as long as the user stays there.
              const shot = await appNavigator.push('/cameras', { isJustTakePhoto: true });
              // The route result could be anything, so only a real File is uploaded. Leaving the
              // camera without a picture yields no File and changes nothing.
              if (shot instanceof File) await controller.uploadPhoto(shot);
            })()
          }
          onPickAlbum={() =>
            void (async () => {
              await back();
              // Checked again because time has passed since the sheet was opened, and an upload
              // may have started in between.
              if (controller.isUploadingPhoto) return;
              const file = await ImagePickerUtil.instance.pickSingleImageFile();
              // No file means the user picked nothing, and the existing photo is left alone.
              if (file) await controller.uploadPhoto(file);
            })()
          }
        />
      ),
    });
  };
  // The sheet receives the controller itself and onDone carries no value, so this handler only
  // closes it. For onManage the order counts: back() must finish before the manage page is pushed,
  // otherwise it could close the new page and leave the sheet standing.
  const openPicker = () =>
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <StorageLocationPickerSheet
          controller={controller}
          onDone={() => void back()}
          onManage={() => void back().then(() => appNavigator.push(storageRoutes.locationManage))}
        />
      ),
    });
  // Passed as the last selectable day for the production date, so future days are not offered
  // there. The expiry date gets no such limit and uses the default in pickDate.
  const today = new Date();
  // The location row gets '' until a primary location is selected, which keeps it in its empty
  // look whatever selectedLocationText contains. Each edit of the shelf life calls
  // syncExpiryFromShelf, whereas the two date rows write through their setters once a date is
  // picked. The quantity input filters out everything but digits, and the shelf life is cut at 4
  // characters.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
        padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(100)}px`,
      }}
    >
      <Panel title={tr('storage_item_form_basic_info')}>
        <PhotoTile controller={controller} onOpen={openPhotoSheet} />
        <NdInputWidget
          testId="storage-form-name"
          controller={controller.nameController}
          labelText={tr('storage_item_form_item_name')}
          isRequired
          showIcon
          iconName="ic_desc_3.5"
          iconType="png"
          inputFormatters={[lengthLimitingFormatter(100)]}
        />
        <NdInputWidget
          testId="storage-form-quantity"
          controller={controller.quantityController}
          labelText={tr('storage_item_form_quantity')}
          showIcon
          iconName="ic_quantity_3.5"
          iconType="png"
          keyboardType="number"
          inputFormatters={[digitsOnlyFormatter]}
        />
        <SelectRow
          testId="storage-form-location"
          icon="ic_location02_3.5"
          title={tr('storage_item_form_location')}
          value={controller.selectedPrimaryLocation ? controller.selectedLocationText : ''}
          onTap={openPicker}
        />
      </Panel>
      <Panel title={tr('storage_item_detail_expiry_info')}>
        <SelectRow
          testId="storage-form-production"
          icon="icon_date"
          title={tr('storage_item_detail_production_date')}
          value={formatDateDisplay(controller.productionDate)}
          onTap={() =>
            pickDate(
              controller.productionDate,
              (d) => controller.setProductionDate(d),
              tr('storage_item_detail_production_date'),
              today,
            )
          }
        />
        <div style={{ display: 'flex', gap: adaptive(8), alignItems: 'flex-end' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <NdInputWidget
              testId="storage-form-shelf-life"
              controller={controller.shelfLifeController}
              labelText={tr('storage_item_detail_shelf_life')}
              showIcon
              iconName="ic_shelf-life_3.5"
              iconType="png"
              keyboardType="number"
              inputFormatters={[lengthLimitingFormatter(4)]}
              onChanged={() => controller.syncExpiryFromShelf()}
            />
          </div>
          <UnitSelector controller={controller} />
        </div>
        <SelectRow
          testId="storage-form-expiry"
          icon="icon_date"
          title={tr('storage_item_detail_expiry_date')}
          value={formatDateDisplay(controller.expiryDate)}
          onTap={() =>
            pickDate(
              controller.expiryDate,
              (d) => controller.setExpiryDate(d),
              tr('storage_item_detail_expiry_date'),
            )
          }
        />
      </Panel>
    </div>
  );
});

/**
 * During a save the label is emptied and a spinner is laid over the button, absolutely positioned
 * so that it adds no height. The button stays mounted underneath, disabled, and aria-busy tells
 * assistive technology that work is going on.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: StorageItemFormController }) {
  return (
    <AnimatedButtonWidget testId="storage-form-save" onTap={() => void controller.save()}>
      <div style={{ position: 'relative' }} aria-busy={controller.isSaving}>
        <CustomButton
          text={controller.isSaving ? '' : tr('storage_item_form_save_item')}
          color={KxColors.textBlue}
          textStyle={kxText(16, 600, KxColor.white)}
          enabled={!controller.isSaving}
        />
        {controller.isSaving && (
          <span
            data-testid="storage-form-save-spinner"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KxLoadingIndicator size={20} tone="white" />
          </span>
        )}
      </div>
    </AnimatedButtonWidget>
  );
});

export const StorageItemFormPage = observer(function StorageItemFormPage() {
  // Looked up once per mount, so re-renders keep using the same controller and the text the user
  // has typed into it.
  const [controller] = useState(() => Get.find(StorageItemFormController));
  // The number itself is never read. Raising it is just a way to make this component render again.
  const [, redraw] = useState(0);
  useEffect(() => {
    // The text controllers announce changes through listeners, so the page subscribes to name and
    // quantity and renders again when either reports one. The functional update always yields a
    // new number, so React does not skip the render, and the callback needs no current value from
    // outside.
    const off = [controller.nameController, controller.quantityController].map((c) =>
      c.addListener(() => redraw((n) => n + 1)),
    );
    // addListener returns its own unsubscribe function. Calling both on unmount, or when the
    // controller changes, keeps the text controllers from holding on to a page that is gone.
    return () => off.forEach((f) => f());
  }, [controller]);
  // The save button sits outside the scrolling div, so it stays visible however long the form is.
  // Its bottom padding adds the device's safe-area inset, which keeps it clear of a home
  // indicator.
  return (
    <main
      data-testid="storage-form-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${KxColors.storageFormGradientStart.toCss()} 0%, ${KxColors.storageFormGradientStart.toCss()} 52%, ${KxColors.storageFormGradientEnd.toCss()} 100%)`,
      }}
    >
      <GlobalAppBar title={controller.title} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <FormBody controller={controller} />
      </div>
      <div
        style={{
          padding: `${adaptive(10)}px ${adaptive(16)}px calc(${adaptive(10)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <SaveButton controller={controller} />
      </div>
    </main>
  );
});
