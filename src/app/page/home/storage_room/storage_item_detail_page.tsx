// One storage item ("/storageRoomItemDetail"): picture, name and badge, the quantity stepper,
// where it is kept, and its dates, shelf life and warning window.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { KxDateUtils } from '../../../../utils/kx_date_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { CrossFadeSwitcher } from '../../../../widget/cross_fade_switcher';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { KxLoadingIndicator } from '../../../../widget/kx_loading_indicator';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import { StorageItemDetailController } from '../../../controller/home/storage_room/storage_item_detail_controller';
import { localMidnight, StorageExpiryUtils } from '../../../model/storage_room/storage_expiry_utils';
import { StorageItem, type StorageItemModel } from '../../../model/storage_room/storage_item_model';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { StorageItemImage } from '../../../widget/home/storage_room/storage_item_image';
import { storageAmber } from '../../../widget/home/storage_room/storage_room_widgets';

/**
 * Shows a single storage item held by StorageItemDetailController and lets the user change its
 * quantity, edit it or delete it. The page component looks the controller up once and hands it to
 * DetailBody, which draws a spinner, a not-found text or the item's cards depending on the
 * controller's state. The item is not copied into React state: the stepper calls the controller,
 * and the mobx observers draw again when what they read changes. Small formatting helpers turn
 * missing dates and shelf lives into a "not set" text. Editing and deleting start from the app
 * bar, with deletion going through a confirmation dialog first.
 */
export function formatDateOrNotSet(date: Date | null): string {
  // Null gives the "not set" text, so callers can pass a date field straight in. A real date goes
  // through localMidnight before formatting, so any change there also shows in both date rows.
  return date ? KxDateUtils.formatYyyyMmDd(localMidnight(date)) : tr('storage_item_detail_not_set');
}

/**
 * Singular and plural spellings share one translated label, so 'day' and 'days' read the same. The
 * match is exact and case-sensitive, and surrounding spaces must already be gone, which
 * formatShelfLife sees to.
 */
function unitLabel(unit: string): string {
  if (unit === 'day' || unit === 'days') return tr('storage_item_detail_unit_day');
  if (unit === 'month' || unit === 'months') return tr('storage_item_detail_unit_month');
  if (unit === 'year' || unit === 'years') return tr('storage_item_detail_unit_year');
  // A unit outside the three known ones is shown as stored instead of being dropped: a value of 3
  // with 'week' reads "3 week".
  return unit;
}

/**
 * Needs both a number and a unit, and falls back to "not set" when either is missing. For example,
 * 6 with ' months ' is trimmed to 'months' and gives "6 " followed by the translated month label.
 */
export function formatShelfLife(item: StorageItemModel): string {
  // A null unit and one made of spaces both end up as '', so the next check covers the two cases
  // at once.
  const unit = (item.shelfLifeUnit ?? '').trim();
  // The value is compared with null and not tested for truthiness, so a shelf life of 0 is still
  // printed as a number.
  if (item.shelfLifeValue === null || unit === '') return tr('storage_item_detail_not_set');
  return `${String(item.shelfLifeValue)} ${unitLabel(unit)}`;
}

/**
 * Evaluated once when the module loads, so its adaptive sizes stay fixed from then on, while sizes
 * written inside the components are worked out again on every render. The picture card spreads it
 * and adds its own flex layout.
 */
const card = { background: '#FFFFFF', borderRadius: adaptive(16), padding: adaptive(16) } as const;

/**
 * The label keeps its width and the value takes what is left. minWidth 0 lets the value shrink
 * below its content's natural width, and overflowWrap then breaks a long location path instead of
 * pushing the row wider than the card. Both sides accept nodes, which is how the stepper and the
 * help button fit in.
 */
function Row({ label, value, testId }: { label: ReactNode; value: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: adaptive(12), minHeight: adaptive(44) }}
    >
      <span style={{ ...kxText(14, 400, KxColors.text6), flexShrink: 0 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          ...kxText(14, 500, KxColors.text33),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * One element reused in several places, which React allows because an element is an immutable
 * description and not a mounted node.
 */
const divider = <div style={{ height: 1, background: KxColors.textE6.toCss() }} />;

/**
 * Knows nothing about quantities: the stepper decides when it is enabled and what a tap does. The
 * native disabled attribute is what stops the click, and the lower opacity merely shows it.
 */
function StepButton({
  sign,
  enabled,
  onTap,
  testId,
}: {
  sign: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: adaptive(28),
        height: adaptive(28),
        borderRadius: '50%',
        border: `1px solid ${KxColors.textBlue.toCss()}`,
        background: '#FFFFFF',
        opacity: enabled ? 1 : 0.45,
        transition: 'opacity 120ms',
        ...kxText(16, 600, KxColors.textBlue),
        lineHeight: 1,
      }}
    >
      {sign}
    </button>
  );
}

/**
 * Keeps no count of its own. A tap goes to the controller, and the number changes when the
 * controller's item does, so the display cannot drift from the stored quantity.
 */
const QuantityStepper = observer(function QuantityStepper({
  controller,
}: {
  controller: StorageItemDetailController;
}) {
  // Without an item the count falls back to 1, which also disables minus because 1 > 1 is false.
  // At 2 the minus button works, and after the step to 1 it is disabled, so this control does not
  // go below 1. The upper limit is left to canIncreaseQuantity, asked with the same number that is
  // displayed.
  const quantity = controller.item?.quantity ?? 1;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(12) }}>
      <StepButton
        sign="-"
        testId="storage-quantity-minus"
        enabled={quantity > 1}
        onTap={() => controller.decreaseQuantity()}
      />
      <span style={{ minWidth: adaptive(28), textAlign: 'center', ...kxText(16, 600, KxColors.text33) }}>
        <CrossFadeSwitcher switchKey={String(quantity)} durationMs={160}>
          <span data-testid="storage-quantity">{String(quantity)}</span>
        </CrossFadeSwitcher>
      </span>
      <StepButton
        sign="+"
        testId="storage-quantity-plus"
        enabled={controller.canIncreaseQuantity(quantity)}
        onTap={() => controller.increaseQuantity()}
      />
    </span>
  );
});

/**
 * Opens a bottom sheet explaining how the warning window is chosen. The rules are translated texts
 * and are not derived from StorageExpiryUtils.warningWindowDays, so a change to that calculation
 * has to be matched in these strings.
 */
function showWarningWindowHelp(): void {
  // The entries are joined with newlines and drawn with white-space pre-line, which keeps line
  // breaks. Each empty entry therefore becomes a blank line, setting the rules apart from the
  // intro and the outro.
  const lines = [
    tr('storage_item_detail_warning_window_intro'),
    '',
    tr('storage_item_detail_warning_window_rule_over_365'),
    tr('storage_item_detail_warning_window_rule_181_365'),
    tr('storage_item_detail_warning_window_rule_91_180'),
    tr('storage_item_detail_warning_window_rule_31_90'),
    tr('storage_item_detail_warning_window_rule_15_30'),
    tr('storage_item_detail_warning_window_rule_8_14'),
    tr('storage_item_detail_warning_window_rule_1_7'),
    '',
    tr('storage_item_detail_warning_window_outro'),
  ];
  // The close icon and the OK button both just go back, as there is nothing to save. The empty
  // span after the heading is as wide as the close icon, which keeps the title centred. Text
  // taller than 80% of the viewport scrolls inside the sheet.
  void showPopupRoute({
    kind: 'bottomSheet',
    child: (
      <div
        data-testid="storage-warning-help"
        style={{
          background: '#FFFFFF',
          borderRadius: `${adaptive(20)}px ${adaptive(20)}px 0 0`,
          padding: adaptive(16),
          maxHeight: '80vh',
          overflow: 'auto',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
          <button
            type="button"
            data-testid="storage-warning-help-close"
            aria-label={tr('Close')}
            onClick={() => void back()}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <KxLoadAssetImage name="close-normal" width={adaptive(24)} height={adaptive(24)} />
          </button>
          <h2 style={{ flex: 1, margin: 0, textAlign: 'center', ...kxText(17, 700, KxColors.text33) }}>
            {tr('storage_item_detail_warning_window')}
          </h2>
          <span style={{ width: adaptive(24) }} />
        </div>
        <p style={{ whiteSpace: 'pre-line', ...kxText(14, 400, KxColors.text6) }}>{lines.join('\n')}</p>
        <button
          type="button"
          onClick={() => void back()}
          style={{
            width: '100%',
            height: adaptive(44),
            border: 'none',
            borderRadius: adaptive(22),
            background: KxColors.textBlue.toCss(),
            ...kxText(15, 500, KxColor.white),
          }}
        >
          {tr('OK')}
        </button>
      </div>
    ),
  });
}

/**
 * The order of the checks matters: loading comes before the missing item, otherwise the not-found
 * text would appear while an item is still being fetched.
 */
const DetailBody = observer(function DetailBody({ controller }: { controller: StorageItemDetailController }) {
  if (controller.isLoading)
    return (
      <div
        data-testid="storage-detail-loading"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: adaptive(40),
        }}
      >
        <KxLoadingIndicator size={32} />
      </div>
    );
  // Held in a local constant so that, after the null check, TypeScript treats it as present for
  // the rest of the render.
  const item = controller.item;
  // The || also skips an empty errorText, so the general not-found text appears unless the
  // controller has a message to show.
  if (!item)
    return (
      <p
        data-testid="storage-detail-not-found"
        style={{ textAlign: 'center', padding: adaptive(40), ...kxText(14, 400, KxColors.text99) }}
      >
        {controller.errorText || tr('storage_item_detail_not_found')}
      </p>
    );
  // The room's resolver is passed as a bare function reference, so it has to work without being
  // called as a method of room. Only the status is taken from the result, to pick the pill's
  // colours; its wording comes from StorageItem.statusLabel.
  const status = StorageExpiryUtils.buildDisplay(item, controller.room.resolveExpiryStatus).status;
  // Expired gets red and expiring soon gets amber. Any other status gives null, and the pill is
  // then left out entirely.
  const pill =
    status === 'expired'
      ? { text: KxColors.textRed, background: '#FFE7E5' }
      : status === 'expiringSoon'
        ? { text: storageAmber, background: '#FFEFB6' }
        : null;
  // Production date, shelf life and expiry date are printed from the item's own fields, whereas
  // the warning window is calculated for the item at render time and followed by the translated
  // word for days.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: adaptive(16) }}>
      <div
        style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: adaptive(10) }}
      >
        <div style={{ width: adaptive(120), height: adaptive(120) }}>
          <StorageItemImage url={item.imageUrl} name={item.name} size={adaptive(120)} />
        </div>
        <h2
          data-testid="storage-detail-name"
          style={{
            margin: 0,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            ...kxText(18, 700, KxColors.text33),
          }}
        >
          {item.name}
        </h2>
        {pill && (
          <span
            data-testid="storage-detail-pill"
            style={{
              padding: `${adaptive(2)}px ${adaptive(10)}px`,
              borderRadius: adaptive(12),
              background: pill.background,
              ...kxText(12, 600, pill.text),
            }}
          >
            {StorageItem.statusLabel(item)}
          </span>
        )}
      </div>
      <div style={card}>
        <Row label={tr('storage_item_detail_quantity')} value={<QuantityStepper controller={controller} />} />
        {divider}
        <Row
          testId="storage-detail-location"
          label={tr('storage_item_detail_location')}
          value={controller.locationPath(item)}
        />
      </div>
      <div style={card}>
        <h3 style={{ margin: `0 0 ${adaptive(4)}px`, ...kxText(15, 700, KxColors.text33) }}>
          {tr('storage_item_detail_expiry_info')}
        </h3>
        <Row
          label={tr('storage_item_detail_production_date')}
          value={formatDateOrNotSet(item.productionDate)}
        />
        {divider}
        <Row label={tr('storage_item_detail_shelf_life')} value={formatShelfLife(item)} />
        {divider}
        <Row
          label={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(6) }}>
              {tr('storage_item_detail_warning_window')}
              <button
                type="button"
                aria-label={tr('storage_item_detail_warning_window_help')}
                onClick={showWarningWindowHelp}
                style={{
                  width: adaptive(18),
                  height: adaptive(18),
                  borderRadius: '50%',
                  border: `1px solid ${KxColors.text99.toCss()}`,
                  background: 'transparent',
                  padding: 0,
                  ...kxText(11, 600, KxColors.text99),
                }}
              >
                i
              </button>
            </span>
          }
          value={`${String(StorageExpiryUtils.warningWindowDays(item))} ${tr('storage_item_detail_days')}`}
        />
        {divider}
        <Row
          testId="storage-detail-expiry"
          label={tr('storage_item_detail_expiry_date')}
          value={formatDateOrNotSet(item.expiryDate)}
        />
      </div>
    </div>
  );
});

export const StorageItemDetailPage = observer(function StorageItemDetailPage() {
  // The initialiser runs on mount and not on later renders, so the page keeps one controller for
  // its lifetime. The controller must already be registered when the page mounts.
  const [controller] = useState(() => Get.find(StorageItemDetailController));
  // The bin icon only opens the dialog; deleteCurrentItem runs from the callback given to it. No
  // id is passed, since the controller already knows which item is open.
  const confirmDelete = () =>
    void KxDialogWidget.norDialog(
      tr('storage_item_detail_delete_confirm'),
      () => void controller.deleteCurrentItem(),
      {
        title: tr('storage_item_detail_delete_title'),
        contentText: tr('storage_item_detail_delete_message'),
        cancel: tr('storage_item_detail_delete_cancel'),
        confirmColor: KxColors.textRed,
      },
    );
  // Only the inner div scrolls, so the app bar stays in place; minHeight 0 lets that div become
  // shorter than its content. The edit and delete buttons do not depend on what DetailBody shows,
  // so they are also there during loading.
  return (
    <main
      data-testid="storage-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar
        title={tr('storage_item_detail_title')}
        trailing={
          <span style={{ display: 'inline-flex', gap: adaptive(12) }}>
            <button
              type="button"
              data-testid="storage-detail-edit"
              aria-label={tr('storage_item_form_edit_title')}
              onClick={() => void controller.openEditPage()}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
            >
              {/* Black, where the drawing itself is the grey-black ink. */}
              <KxLoadAssetSvg
                name="ic_edit02_3.5"
                width={adaptive(22)}
                height={adaptive(22)}
                color={KxColor.black}
              />
            </button>
            <button
              type="button"
              data-testid="storage-detail-delete"
              aria-label={tr('storage_item_detail_delete_confirm')}
              onClick={confirmDelete}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
            >
              <KxLoadAssetSvg
                name="ic_del_3.5"
                width={adaptive(22)}
                height={adaptive(22)}
                color={KxColors.textRed}
              />
            </button>
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <DetailBody controller={controller} />
      </div>
    </main>
  );
});
