// The calendar's display settings ("/dayItemSetting"): the first day of the week and three switches.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { textStyleCss } from '../../../config/text_styles';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  DayItemSettingController,
  type DisplaySwitchKey,
} from '../../controller/day_item/day_item_setting_controller';
import { CustomTypeBottomSheetWidget } from '../../widget/common/custom_type_bottom_sheet_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NdItemsWrapperWidget } from '../../widget/common/layout/nd_items_wrapper_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { FormSwitch } from '../../widget/day_item/form_switch';

/**
 * Draws one card with a tappable row for the first weekday and a row for each switch, all read
 * from a single DayItemSettingController. The page gets the controller and passes it down as a
 * prop, and nothing here keeps a setting in local state. A tap or a flipped switch calls an update
 * method on the controller, and the rows show whatever the controller then holds, because they are
 * drawn inside observers.
 */
type Props = { controller: DayItemSettingController };

/**
 * A function rather than a constant, so adaptive is applied again on each render instead of once
 * when the module loads.
 */
const rowPadding = () => `${String(adaptive(16))}px ${String(adaptive(16))}px`;

const rowIcon = (name: string) => <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} />;

// The rows keep the form row's own grey title; only the stretch is theirs.
const rowTitle = () => ({ ...textStyleCss(StyleCommon.cS14W400C66), lineHeight: 1.4, flex: 1, minWidth: 0 });

/**
 * The line is a plain 1 px, unscaled, while its side margins use the same scaled 16 as the row
 * padding, so it lines up with the row content.
 */
const divider = () => (
  <div style={{ height: 1, margin: `0 ${adaptive(16)}px`, background: KxColors.textE9EDF6.toCss() }} />
);

/**
 * The name does two jobs: it is the key sent with the update, and it forms the test ids, so
 * "dimPastEvents" gives display-row-dimPastEvents and display-dimPastEvents. Renaming a key
 * therefore changes both.
 */
const SwitchRow = observer(function SwitchRow({
  controller,
  label,
  name,
  icon,
  value,
}: Props & { label: string; name: DisplaySwitchKey; icon: string; value: boolean }) {
  // The switch shows the value prop and the row keeps no copy of it. The new state goes first and
  // the key second, and the row does not wait for the update to finish.
  return (
    <NdItemsWrapperWidget
      testId={`display-row-${name}`}
      title={label}
      leading={rowIcon(icon)}
      titleStyle={rowTitle()}
      backgroundColor={KxColors.bgWhite}
      padding={rowPadding()}
      trailing={
        <FormSwitch
          value={value}
          label={label}
          testId={`display-${name}`}
          onChanged={(on) => void controller.updateUserEventDisplaySettings(on, name)}
        />
      }
    />
  );
});

/**
 * The card reads the three booleans itself and hands them on as plain props. Since observer also
 * memoizes, a change in one of them redraws the card and just the switch row whose value differs.
 */
const SettingsCard = observer(function SettingsCard({ controller }: Props) {
  // The options and the current index are read when the row is tapped, not when it was drawn. The
  // sheet answers with an index, so the order of weekStartOptions has to agree with
  // startWeekOnIndex and with what the update method expects.
  const chooseWeekStart = () =>
    CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(
      (index) => void controller.updateUserEventDisplayWeekSettings(index),
      controller.weekStartOptions,
      controller.startWeekOnIndex,
      { title: tr('Start Week On'), customHeight: 320 },
    );
  // The hidden overflow clips the rows' white backgrounds to the rounded corners. An index with no
  // matching option shows an empty value instead of throwing.
  return (
    <div
      style={{
        margin: adaptive(16),
        borderRadius: adaptive(12),
        background: KxColors.bgWhite.toCss(),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid="display-start-week"
        onClick={chooseWeekStart}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <NdItemsWrapperWidget
          testId="display-row-startWeekOn"
          title={tr('Start Week On')}
          leading={rowIcon('ic_type_3.5')}
          titleStyle={rowTitle()}
          backgroundColor={KxColors.bgWhite}
          padding={rowPadding()}
          trailing={
            <span
              data-testid="display-start-week-value"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: adaptive(4),
                ...kxText(14, 400, KxColors.text9),
              }}
            >
              {controller.weekStartOptions[controller.startWeekOnIndex]?.title ?? ''}
              <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
            </span>
          }
        />
      </button>
      {divider()}
      <SwitchRow
        controller={controller}
        label={tr('Shade Weekends')}
        name="shadeWeekends"
        icon="ic_shade_weekends_3.5"
        value={controller.shadeWeekendsBool}
      />
      {divider()}
      <SwitchRow
        controller={controller}
        label={tr('Dim Past Events')}
        name="dimPastEvents"
        icon="ic_dim_past_events_3.5"
        value={controller.dimPastEventsBool}
      />
      {divider()}
      <SwitchRow
        controller={controller}
        label={tr('Show Anniversary')}
        name="showAnniversary"
        icon="ic_anniversary"
        value={controller.showAnniversaryBool}
      />
    </div>
  );
});

export const DayItemSettingPage = observer(function DayItemSettingPage() {
  const controller = useRegisteredController(DayItemSettingController, () => new DayItemSettingController());
  // The empty dependency list keeps one function for the life of the page, so useSystemBack gets
  // the same handler on every render.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  // System back and the app bar's arrow share this handler, so both ways out pass the same result.
  useSystemBack(leave);
  // The bar keeps its place while the box under it takes the remaining height and scrolls its own
  // content.
  return (
    <main
      data-testid="day-item-setting-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.inputBg.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Display Settings')} onBack={leave} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingsCard controller={controller} />
      </div>
    </main>
  );
});
