// The task list's display settings ("/taskDisplaySettings"): the sort order and two switches.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { kxText } from '../../../../widget/kx_text';
import { NextWidget } from '../../../../widget/small_views';
import { useSystemBack } from '../../../../widget/route_scope';
import { DisplaySettingController } from '../../../controller/home/task/display_setting_controller';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { DialogSortList } from '../../../widget/home/task/dialog_sort_list';

type Props = { controller: DisplaySettingController };

/**
 * Shared by the sort button and the switch cards so they line up. The adaptive sizes are computed
 * once, when the module loads, not on each render.
 */
const cardStyle = {
  margin: `${adaptive(12)}px ${adaptive(16)}px 0`,
  padding: adaptive(16),
  borderRadius: adaptive(12),
  border: `1px solid ${KxColors.textE9EDF6.toCss()}`,
  background: KxColors.bgWhite.toCss(),
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(12),
};

/**
 * Opens the sort sheet and shows the current choice. A button does not stretch to its container as
 * the switch cards' div does, so its width is set by hand: 32 less than full, which is the 16 side
 * margin of cardStyle taken twice.
 */
const SortRow = observer(function SortRow({ controller }: Props) {
  // The sheet's content is created on tap, so it starts from the options and index the controller
  // holds at that moment.
  const choose = () =>
    KxDialogWidget.bottomDialog2(
      <DialogSortList
        options={controller.sortOptions}
        initialIndex={controller.sortIndex}
        onSelect={(_title, index) => {
          // The choice is passed on by position and the title is ignored, so the order of
          // sortOptions matters and its translated text does not. The choice is stored before
          // back() closes the sheet.
          controller.chooseSort(index);
          void back();
        }}
      />,
      tr('sort_list'),
    );
  return (
    <button
      type="button"
      data-testid="task-display-sort"
      onClick={choose}
      style={{ ...cardStyle, width: `calc(100% - ${String(adaptive(32))}px)`, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, textAlign: 'left', ...kxText(15, 500, KxColors.basicColor) }}>
        {tr('sort_list')}
      </span>
      <span
        data-testid="task-display-sort-title"
        style={{
          maxWidth: adaptive(160),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          padding: `${adaptive(2)}px ${adaptive(8)}px`,
          borderRadius: adaptive(10),
          background: KxColors.inputBg.toCss(),
          ...kxText(12, 400, KxColors.text9),
        }}
      >
        {controller.sortTitle}
      </span>
      <NextWidget />
    </button>
  );
});

/**
 * Keeps no state of its own. The switch shows the value passed in, so a toggle goes to the
 * controller through onChanged and appears once the page redraws with the new value.
 */
function SwitchCard({
  title,
  text,
  value,
  testId,
  onChanged,
}: {
  /**
   * Also serves as the switch's label, so the control is named by the same words the card
   * displays.
   */
  title: string;
  text: string;
  value: boolean;
  testId: string;
  onChanged: (on: boolean) => void;
}) {
  return (
    <div style={cardStyle}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        <span style={kxText(15, 500, KxColors.basicColor)}>{title}</span>
        <span style={kxText(12, 400, KxColors.text9)}>{text}</span>
      </div>
      <FormSwitch value={value} label={title} testId={testId} onChanged={onChanged} />
    </div>
  );
}

/**
 * Being an observer, the page itself reads both display flags and passes plain booleans down,
 * which is why SwitchCard needs no observer wrapper.
 */
export const DisplaySettingPage = observer(function DisplaySettingPage() {
  const controller = useRegisteredController(DisplaySettingController, () => new DisplaySettingController());
  // One function for the app bar and the system back, so the caller receives the same result from
  // either.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  // The bar stays put while the cards scroll. For that, the inner container needs minHeight 0,
  // since a flex child otherwise refuses to shrink below its content and would push past the page.
  return (
    <main
      data-testid="task-display-settings-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.inputBg.toCss(),
      }}
    >
      <GlobalAppBar title={tr('display_settings')} onBack={leave} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <SortRow controller={controller} />
        <SwitchCard
          title={tr('display_completed_task')}
          text={tr('text_display_completed_task')}
          value={controller.isDisplayCompleted}
          testId="task-display-completed"
          onChanged={(on) => controller.setDisplayCompleted(on)}
        />
        <SwitchCard
          title={tr('display_overdue_task')}
          text={tr('text_display_overdue_task')}
          value={controller.isDisplayOverDue}
          testId="task-display-overdue"
          onChanged={(on) => void controller.setDisplayOverDue(on)}
        />
      </div>
    </main>
  );
});
