// The sheets in which the user picks the alarm clock that the audio hub or the sleep/wake
// routines address. The lists and the selection belong to the controllers; the sheet draws them.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { maskLogId } from '../../controller/audio_hub/alarm_device_choice';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import { SleepWakeController } from '../../controller/sleep_wake/sleep_wake_controller';
import { DeviceLoginStatus, type FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import './device_selector_sheet.css';

/**
 * Draws one device picker for two different controllers. `SelectorSource` is the narrow shape both
 * are reduced to, and each `show` method builds it inside a function that the sheet calls while
 * rendering. Because the sheet is an observer, the observable fields read in that function are
 * tracked, and a refresh finishing after the sheet has opened can redraw the rows. A tap travels
 * the other way: the row closes the sheet and passes its device to the controller, which owns the
 * selection.
 */
interface SelectorSource {
  deviceCodes: readonly FamilyDeviceCodeModel[];
  /**
   * Compared with each device's trimmed id. An empty string means that nothing is selected and
   * marks no row.
   */
  selectedId: string;
  select(device: FamilyDeviceCodeModel): void;
}

/**
 * Null, an empty string and a name of only spaces all lead to the translated fallback. Other names
 * are shown without their outer spaces, so " Kitchen " becomes "Kitchen".
 */
export function deviceRowName(device: FamilyDeviceCodeModel): string {
  const name = (device.deviceName ?? '').trim();
  return name === '' ? tr('Dormel') : name;
}

/**
 * An observer of its own, so a change to an observable field of one device can redraw that row
 * without the whole sheet.
 */
const DeviceRow = observer(function DeviceRow({
  device,
  selected,
  onTap,
}: {
  device: FamilyDeviceCodeModel;
  selected: boolean;
  onTap: () => void;
}) {
  // An offline device gets an extra label above its name but can still be tapped; the controller
  // decides what such a choice means. The selected row shows a tick and the others an empty circle
  // of the same size, so the texts do not shift when the selection changes.
  return (
    <button
      type="button"
      className="device-selector__row"
      data-testid="device-selector-row"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minHeight: adaptive(56),
        padding: `${adaptive(6)}px ${adaptive(16)}px`,
        borderTop: `1px solid ${KxColors.textE8.toCss()}`,
        background: selected ? KxColors.textBlue.withOpacity(0.1).toCss() : '#ffffff',
        gap: adaptive(12),
      }}
    >
      <span className="device-selector__texts">
        {device.loginStatus !== DeviceLoginStatus.online ? (
          <span data-testid="device-selector-inactive" style={textStyleCss(StyleCommon.cS12W500C66)}>
            {tr('Not activated')}
          </span>
        ) : null}
        <span style={textStyleCss(StyleCommon.cS16W500C00)}>{deviceRowName(device)}</span>
      </span>
      {selected ? (
        <svg
          data-testid="device-selector-check"
          width={adaptive(24)}
          height={adaptive(24)}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="12" fill={KxColors.textBlue.toCss()} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#ffffff" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
      ) : (
        <span
          style={{
            width: adaptive(24),
            height: adaptive(24),
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${adaptive(1.5)}px solid ${KxColors.textE8.toCss()}`,
          }}
        />
      )}
    </button>
  );
});

const SelectorBody = observer(function SelectorBody({ source }: { source: () => SelectorSource }) {
  // Calling `source` here, during the observer's render, is what makes MobX track the controller's
  // fields. Reading them once when the sheet opens would freeze the list and the tick. A device
  // without an id is never marked: its id becomes "", and the row test demands a non-empty
  // selected id.
  const { deviceCodes, selectedId, select } = source();
  return (
    <div
      className="device-selector"
      data-testid="device-selector-sheet"
      style={{ borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0` }}
    >
      <div className="device-selector__header" style={{ padding: adaptive(16) }}>
        <button
          type="button"
          aria-label={tr('Cancel')}
          data-testid="device-selector-close"
          className="device-selector__close"
          onClick={() => void back()}
        >
          <svg width={adaptive(16)} height={adaptive(16)} viewBox="0 0 16 16" aria-hidden="true">
            <path
              d="M2 2l12 12M14 2L2 14"
              stroke={KxColors.basicColor.toCss()}
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <span
          className="device-selector__title"
          role="heading"
          aria-level={2}
          style={textStyleCss(StyleCommon.cS15W600C00)}
        >
          {tr('Select a device')}
        </span>
        <span style={{ width: adaptive(16), flex: 'none' }} />
      </div>
      {deviceCodes.map((device) => (
        <DeviceRow
          key={device.id ?? ''}
          device={device}
          selected={selectedId !== '' && selectedId === (device.id ?? '').trim()}
          onTap={() => {
            // The sheet is closed before the controller hears of the choice, so the back step is
            // aimed at the sheet and not at anything the selection might open. Neither call is
            // awaited.
            void back();
            select(device);
          }}
        />
      ))}
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});

/**
 * Takes the function and not its result, so the body can ask again on each render. The returned
 * promise belongs to the popup route; both callers discard it.
 */
function openSheet(source: () => SelectorSource): Promise<unknown> {
  return showPopupRoute({ kind: 'bottomSheet', child: <SelectorBody source={source} /> });
}

export const DeviceSelectorSheet = {
  showAudioHub(): void {
    // `tryFind` lets the call end quietly when the hub's controller is not registered, so no empty
    // sheet appears.
    const controller = Get.tryFind(AudioHubListController);
    if (!controller) return;
    void openSheet(() => ({
      deviceCodes: controller.deviceCodes,
      selectedId: (controller.selectedDeviceCode?.id ?? '').trim(),
      // An arrow function around the method keeps `controller` as its receiver, which matters
      // because the sheet takes `select` out of the object and calls it on its own.
      select: (device) => void controller.selectDeviceCode(device),
    }));
    // Started after the sheet is opened, so the user sees the devices already known at once and
    // the refreshed list when it arrives.
    void controller.refreshDeviceCodes(true);
  },

  showSleepWake(): void {
    const controller = Get.tryFind(SleepWakeController);
    if (!controller) {
      // Unlike the hub's sheet, this one leaves a log line when it cannot open.
      console.log('[SleepWakeDeviceSelector] open skipped: controller=false');
      return;
    }
    // A function, so the numbers are read afresh for each log line: once on opening and again
    // after the refresh. The selected id goes through `maskLogId`, which shortens "123456789" to
    // "1234...6789".
    const counts = () =>
      `devices=${controller.deviceCodes.length}, selected=${maskLogId(controller.selectedDeviceCodeId)}`;
    console.log(`[SleepWakeDeviceSelector] open: ${counts()}`);
    void openSheet(() => ({
      deviceCodes: controller.deviceCodes,
      selectedId: controller.selectedDeviceCodeId,
      select: (device) => void controller.selectDeviceCode(device),
    }));
    // The second handler receives a failed refresh and logs it with its stack when there is one.
    // Without it the failure would surface as an unhandled rejection. The sheet stays open with
    // the list it had.
    controller.refreshDeviceCodes().then(
      () => console.log(`[SleepWakeDeviceSelector] refresh done: ${counts()}`),
      (error: unknown) =>
        console.log(
          `[SleepWakeDeviceSelector] refresh failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
        ),
    );
  },
};
