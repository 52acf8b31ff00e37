// The calendar's display settings ("/dayItemSetting"): the first day of the week and three switches.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  DayItemSettingController,
  type DisplaySwitchKey,
} from '../../controller/day_item/day_item_setting_controller';
import { CustomTypeBottomSheetWidget } from '../../widget/common/custom_type_bottom_sheet_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { FormSwitch } from '../../widget/day_item/form_switch';

type Props = { controller: DayItemSettingController };

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `${adaptive(16)}px`,
  ...kxText(15, 400, KxColors.basicColor),
};

const SwitchRow = observer(function SwitchRow({
  controller,
  label,
  name,
  value,
}: Props & { label: string; name: DisplaySwitchKey; value: boolean }) {
  return (
    <div style={{ ...rowStyle, borderTop: `1px solid ${KxColors.textE9EDF6.toCss()}` }}>
      <span>{label}</span>
      <FormSwitch
        value={value}
        label={label}
        testId={`display-${name}`}
        onChanged={(on) => void controller.updateUserEventDisplaySettings(on, name)}
      />
    </div>
  );
});

const SettingsCard = observer(function SettingsCard({ controller }: Props) {
  const chooseWeekStart = () =>
    CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(
      (index) => void controller.updateUserEventDisplayWeekSettings(index),
      controller.weekStartOptions,
      controller.startWeekOnIndex,
      { title: tr('Start Week On'), customHeight: 320 },
    );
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
        style={{ ...rowStyle, width: '100%', border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <span>{tr('Start Week On')}</span>
        <span data-testid="display-start-week-value" style={kxText(14, 400, KxColors.text9)}>
          {controller.weekStartOptions[controller.startWeekOnIndex]?.title ?? ''} ›
        </span>
      </button>
      <SwitchRow
        controller={controller}
        label={tr('Shade Weekends')}
        name="shadeWeekends"
        value={controller.shadeWeekendsBool}
      />
      <SwitchRow
        controller={controller}
        label={tr('Dim Past Events')}
        name="dimPastEvents"
        value={controller.dimPastEventsBool}
      />
      <SwitchRow
        controller={controller}
        label={tr('Show Anniversary')}
        name="showAnniversary"
        value={controller.showAnniversaryBool}
      />
    </div>
  );
});

export const DayItemSettingPage = observer(function DayItemSettingPage() {
  const controller = useRegisteredController(DayItemSettingController, () => new DayItemSettingController());
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  return (
    <main
      data-testid="day-item-setting-page"
      style={{ minHeight: '100%', background: KxColors.inputBg.toCss() }}
    >
      <GlobalAppBar title={tr('Display Settings')} onBack={leave} />
      <SettingsCard controller={controller} />
    </main>
  );
});
