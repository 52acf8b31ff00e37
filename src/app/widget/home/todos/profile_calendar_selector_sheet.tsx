// The sheet in which profiles and synced calendars are chosen: a header (close, title, Save) over
// the selector card, working on a copy so that profile choices count only when saved.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import {
  ProfileCalendarSelectorState,
  type ProfileCalendarSelectorParams,
} from '../../../controller/home/todos/profile_calendar_selector_sheet_state';
import { ProfileSelectorCard } from './profile_selector_card';
import { TodoSheetHeaderRow, TodoSheetPanel } from './todo_sheet_panel';

export interface TodoProfileSelectorWidgetProps {
  params: ProfileCalendarSelectorParams;
  /** Closes the sheet; Save reports first. */
  onClose: () => void;
}

export const TodoProfileSelectorWidget = observer(function TodoProfileSelectorWidget({
  params,
  onClose,
}: TodoProfileSelectorWidgetProps) {
  const [state] = useState(() => new ProfileCalendarSelectorState(params));
  useEffect(() => state.update(params), [state, params]);
  return (
    <TodoSheetPanel testId="todo-profile-selector">
      <TodoSheetHeaderRow padding={adaptive(16)} closeTestId="todo-profile-selector-close" onClose={onClose}>
        <span style={textStyleCss(StyleCommon.cS15W500C00)}>{tr('Profiles')}</span>
        <button
          type="button"
          data-testid="todo-profile-selector-save"
          onClick={() => {
            state.save();
            onClose();
          }}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
            ...textStyleCss(StyleCommon.cS15W500C00),
            color: KxColors.textBlue.toCss(),
          }}
        >
          {tr('Save')}
        </button>
      </TodoSheetHeaderRow>
      <div style={{ padding: `0 ${adaptive(16)}px` }}>
        <ProfileSelectorCard
          profiles={state.profiles}
          selectedProfileIds={state.selectedProfileIds}
          onProfileTap={(id) => state.toggleProfileId(id)}
          onAddProfile={params.onAddProfile}
          calendarColors={params.calendarColors}
          selectedCalendarIds={state.selectedCalendarIds}
          onCalendarTap={(id) => state.toggleCalendar(id)}
        />
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${adaptive(16)}px)` }} />
    </TodoSheetPanel>
  );
});

/**
 * Opens the sheet over the current route. `read` is called on every redraw, so a driver that hands
 * over its observable lists has the sheet follow them; `onClosed` runs once the sheet is gone.
 */
export function showTodoProfileSelectorSheet(
  read: () => ProfileCalendarSelectorParams,
  onClosed?: () => void,
  options: { barrierColor?: string } = {},
): void {
  let routeId = 0;
  const close = () => {
    appNavigator.popIfTop(routeId);
  };
  const Host = observer(function TodoProfileSelectorHost() {
    return <TodoProfileSelectorWidget params={read()} onClose={close} />;
  });
  const done = showPopupRoute({
    kind: 'bottomSheet',
    child: <Host />,
    testId: 'todo-profile-selector-sheet',
    barrierColor: options.barrierColor,
  });
  routeId = appNavigator.current?.id ?? 0;
  void done.then(() => onClosed?.());
}
