// "/smartDevice": the current device's settings in five groups, and unbinding it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { SmartDeviceController } from '../../controller/management/smart_device_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { FormSwitch } from '../../widget/day_item/form_switch';
import '../../widget/management/settings_parts.css';
import './smart_device_page.css';

/**
 * One settings row, whose shape follows from onTap: with it the row is a button ending in an
 * arrow, without it a plain div with no arrow. Wi-Fi and Version take the second form, and so does
 * the 24 hour row, which carries a switch instead. The row is not an observer itself. The page
 * reads the controller's values and passes them in as props, so a changed value reaches the row
 * through a re-render of the page.
 */
function HubRow({
  title,
  value,
  onTap,
  testId,
  trailing,
}: {
  title: string;
  /**
   * A string is wrapped in the hub-row__text span, while any other node is placed as given. A
   * caller passing a fragment must therefore add that span around its own text, as the Wi-Fi row
   * does. When the value is left out, as for Volume, the value span is still rendered, but empty.
   */
  value?: ReactNode;
  /**
   * Its presence decides both the element (button or div) and whether the arrow is drawn, so pass
   * it only for rows that lead somewhere.
   */
  onTap?: () => void;
  /**
   * Used as it stands for the row and with a suffix for the value: "hub-name" also yields
   * "hub-name-value". Renaming one changes both hooks.
   */
  testId: string;
  /**
   * Drawn between the value and the arrow. An interactive control such as the 24 hour switch
   * belongs in a row without onTap, because HTML does not allow one button inside another.
   */
  trailing?: ReactNode;
}) {
  // Built once and used by both branches below, so tappable and plain rows keep the same content
  // and order.
  const body = (
    <>
      <span className="hub-row__title" style={kxText(15, 400, KxColors.basicColor)}>
        {title}
      </span>
      <span
        className="hub-row__value"
        data-testid={`${testId}-value`}
        style={{ ...kxText(14, 400, KxColors.text9), maxWidth: adaptive(170) }}
      >
        {typeof value === 'string' ? <span className="hub-row__text">{value}</span> : value}
      </span>
      {trailing}
      {onTap ? (
        <KxLoadAssetSvg name="ic_day_item_arrow_right" width={adaptive(16)} height={adaptive(16)} />
      ) : null}
    </>
  );
  // React adds px to a numeric gap by itself, but a padding with two values has to be a string, so
  // its units are written out.
  const style = { gap: adaptive(8), padding: `${adaptive(14)}px ${adaptive(16)}px` };
  // A real button gives keyboard focus and activation without extra code, which the read-only div
  // does not need. The class, test id and style must stay the same in both branches, or rows
  // within one card would look different.
  return onTap ? (
    <button type="button" className="hub-row" data-testid={testId} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="hub-row" data-testid={testId} style={style}>
      {body}
    </div>
  );
}

/**
 * Opens the sheet that explains what restoring does and offers Restore and Cancel. Restore waits
 * for controller.deleteDevice() and calls back() when the result is truthy; on a falsy result
 * nothing is navigated from here. Cancel calls back() at once and never touches the controller.
 */
function showUnbindSheet(controller: SmartDeviceController): void {
  // The result of showBottomSheet is dropped on purpose with void: the outcome is handled in the
  // buttons' own callbacks, so the function returns without waiting for the user's choice. The
  // heading goes in as the second argument, outside the content.
  void DialogWidget.showBottomSheet(
    <div
      className="hub-unbind"
      data-testid="unbind-sheet"
      style={{ gap: adaptive(12), paddingBottom: adaptive(16) }}
    >
      <p style={kxText(14, 500, KxColors.basicColor)}>
        {tr('Restoring factory settings will result in the following outcomes')}
      </p>
      <ul style={kxText(14, 400, KxColors.text6)}>
        <li>{tr('Keep App data and delete device data')}</li>
        <li>{tr('You will be disconnected from the device, but you can rebind it')}</li>
      </ul>
      <AnimatedButtonWidget
        onTap={() => void controller.deleteDevice().then((done) => (done ? back() : undefined))}
      >
        <span
          className="hub-unbind__restore"
          style={{ ...kxText(16, 500, KxColors.textWhite), height: adaptive(48), borderRadius: adaptive(24) }}
        >
          {tr('Restore')}
        </span>
      </AnimatedButtonWidget>
      <button
        type="button"
        className="hub-unbind__cancel"
        style={kxText(15, 400, KxColors.text9)}
        onClick={() => void back()}
      >
        {tr('Cancel')}
      </button>
    </div>,
    tr('Unbind the device'),
    { showLeftClose: false, scrollHPadding: 16 },
  );
}

/**
 * The observer wrapper re-renders the page when an observable it read while rendering changes, so
 * values edited through one of the settings screens show up here without local state. The handlers
 * just call the controller and drop its promises; no result is used in the page.
 */
export const SmartDevicePage = observer(function SmartDevicePage() {
  // Looked up by class with no factory to fall back on, so the controller has to be registered
  // before this page renders.
  const controller = Get.find(SmartDeviceController);
  // One style object shared by the five sections. The unbind button spreads it into a new object
  // before adding its margin and text style; writing those onto the shared object would change the
  // cards too.
  const card = { borderRadius: adaptive(12) };
  // The 24 hour switch shows controller.open24Hour and reports a tap through toggle24HourSystem,
  // so it keeps no state here and moves when the controller's value does. The Wi-Fi icon is drawn
  // when isConnectWifi is false; the name beside it is shown in both cases.
  return (
    <main className="settings-page" data-testid="smart-device-page">
      {/* The key has no English text of its own: English shows it as it stands. */}
      <GlobalAppBar title={tr(looseKey('Setting'))} backgroundColor={KxColors.bgWhite} />
      <div className="settings-page__scroll">
        <section className="hub-card" style={card}>
          <HubRow
            title={tr('Device name')}
            value={controller.deviceName}
            onTap={() => void controller.editDeviceName()}
            testId="hub-name"
          />
          <HubRow
            title={tr('Device position')}
            value={controller.roomTitle}
            onTap={() => void controller.selectDevicePosition()}
            testId="hub-position"
          />
          <HubRow
            title={tr('Device Wi-Fi')}
            testId="hub-wifi"
            value={
              <>
                {controller.isConnectWifi ? null : (
                  <KxLoadAssetSvg name="icon_wifi@3x" width={adaptive(16)} height={adaptive(16)} />
                )}
                <span className="hub-row__text">{controller.wifiName}</span>
              </>
            }
          />
          <HubRow title={tr('Version')} value={controller.deviceApplicationVersion} testId="hub-version" />
        </section>
        <section className="hub-card" style={card}>
          <HubRow title={tr('Volume')} onTap={() => void controller.volumeSettings()} testId="hub-volume" />
          <HubRow
            title={tr('Brightness')}
            value={controller.brightnessText}
            onTap={() => void controller.brightnessSettings()}
            testId="hub-brightness"
          />
        </section>
        <section className="hub-card" style={card}>
          <HubRow
            title={tr('Watch face settings')}
            onTap={() => void controller.watchFaceSettings()}
            testId="hub-dial"
          />
          <HubRow
            title={tr('Sleep mode')}
            value={controller.sleepMode}
            onTap={() => void controller.sleepModeSettings()}
            testId="hub-sleep"
          />
        </section>
        <section className="hub-card" style={card}>
          <HubRow
            title={tr('24 hour system')}
            testId="hub-24h"
            trailing={
              <FormSwitch
                value={controller.open24Hour}
                onChanged={(on) => void controller.toggle24HourSystem(on)}
                label={tr('24 hour system')}
                testId="hub-24h-switch"
                scale={0.8}
              />
            }
          />
          <HubRow
            title={tr('Time Zone')}
            value={controller.timezoneLabel}
            onTap={() => void controller.timeZoneSettings()}
            testId="hub-time-zone"
          />
        </section>
        <section className="hub-card" style={card}>
          <HubRow
            title={tr('Language')}
            value={controller.languageName}
            onTap={() => void controller.languageSettings()}
            testId="hub-language"
          />
          <HubRow
            title={tr('Region')}
            value={controller.region}
            onTap={() => void controller.regionSettings()}
            testId="hub-region"
          />
        </section>
        <AnimatedButtonWidget onTap={() => showUnbindSheet(controller)}>
          <span
            className="hub-card hub-unbind-button"
            data-testid="hub-unbind"
            style={{ ...card, ...kxText(15, 500, KxColors.textRed), marginTop: adaptive(20) }}
          >
            {tr('Unbind the device')}
          </span>
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
