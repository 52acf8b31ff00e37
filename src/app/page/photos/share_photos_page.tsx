// "/sharePhotos": the user's calendar displays and alarm clocks, one picked to share or transfer.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { SharePhotosController } from '../../controller/photos/share_photos_controller';
import type { DeviceRow } from '../../model/photos/share_photos_requests';

/**
 * Lets the user pick one device from two groups and then confirm sharing or transferring it. A tap
 * on a row calls controller.select, and the controller's state drives both the row's check mark
 * and the confirm button, which exists only while selectedDeviceId isn't null. Whether the page
 * shares or transfers is the controller's isTransfer flag, which changes the wording here, while
 * the same confirm() call serves both. No selection is kept in the components themselves.
 */
const CellWidget = observer(function CellWidget({
  controller,
  row,
}: {
  controller: SharePhotosController;
  row: DeviceRow;
}) {
  // Asked of the controller on each render, so picking another row also clears the mark on the
  // earlier one. The value feeds both aria-pressed and the icon, which keeps screen readers and
  // the visible mark in step.
  const selected = controller.isSelected(row);
  return (
    <button
      type="button"
      data-testid="share-device-row"
      aria-pressed={selected}
      onClick={() => controller.select(row)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        minHeight: adaptive(52),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        border: 'none',
        borderRadius: adaptive(12),
        background: KxColors.bgF5.toCss(),
        fontSize: adaptiveSp(15),
        color: KxColors.basicColor.toCss(),
        textAlign: 'left',
        cursor: 'pointer',
        overflowWrap: 'anywhere',
      }}
    >
      <span style={{ flex: 1 }}>{typeof row.platformName === 'string' ? row.platformName : ''}</span>
      {selected ? <KxLoadAssetSvg name="icon_sel_sel" width={adaptive(20)} height={adaptive(20)} /> : null}
    </button>
  );
});

/**
 * Draws one titled group of devices; the page uses it for the alarm clocks and again for the
 * calendar displays. Rows are keyed by device id, with the position as a fallback for a null or
 * undefined id, so ids should be unique within a group.
 */
const ListView = observer(function ListView({
  controller,
  title,
  rows,
  testId,
}: {
  controller: SharePhotosController;
  title: string;
  rows: DeviceRow[];
  testId: string;
}) {
  // An empty group disappears together with its title, so a user with only one sort of device sees
  // no bare heading.
  if (rows.length === 0) return null;
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <h2 style={{ margin: 0, fontSize: adaptiveSp(14), fontWeight: 500, color: KxColors.text99.toCss() }}>
        {title}
      </h2>
      {rows.map((row, i) => (
        <CellWidget key={String(row.deviceId ?? i)} controller={controller} row={row} />
      ))}
    </section>
  );
});

/**
 * Puts the picture, question and both device groups in a scrolling middle part, with the confirm
 * button in a footer below it. The footer element stays even without a selection and keeps its
 * padding and safe-area space, but the button itself appears only once a device is picked.
 */
export const SharePhotosPage = observer(function SharePhotosPage() {
  // The same controller goes to both groups, which is what makes the choice a single one across
  // them and not one per group.
  const [controller] = useState(() => Get.find(SharePhotosController));
  // Read once per render and used for both the question and the button text, so the two can't
  // disagree.
  const transfer = controller.isTransfer;
  return (
    <main
      data-testid="share-photos-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarWidget showBack />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(16),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <KxLoadAssetSvg name="pic_invite" width={adaptive(200)} height={adaptive(128)} fit="contain" />
        </div>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: adaptiveSp(20),
            fontWeight: 600,
            color: KxColors.basicColor.toCss(),
          }}
        >
          {tr('Invite your Loved Ones')}
        </h1>
        <p
          data-testid="share-question"
          style={{ margin: 0, textAlign: 'center', fontSize: adaptiveSp(15), color: KxColors.text6.toCss() }}
        >
          {transfer
            ? tr(looseKey('Which device do you want to transfer?'))
            : tr('Which device do you want to share?')}
        </p>
        <ListView
          controller={controller}
          title={tr('Somnary')}
          rows={controller.alarmDevices}
          testId="share-alarms"
        />
        <ListView
          controller={controller}
          title={tr('Nidora')}
          rows={controller.calendarDevices}
          testId="share-calendars"
        />
      </div>
      <footer
        data-testid="share-bottom"
        style={{
          padding: `${String(adaptive(8))}px 0 calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
        }}
      >
        {controller.selectedDeviceId !== null ? (
          <ConfirmButtonWidget
            withMargin
            text={transfer ? tr('Transfer device link') : tr('Share device link')}
            onTap={() => void controller.confirm()}
          />
        ) : null}
      </footer>
    </main>
  );
});
