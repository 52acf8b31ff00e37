// The calendar screens' dialogs and the scope sheet, opened through the overlay host.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr, trArgs } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { appSettingsDialog } from '../common/app_settings_dialog';
import { confirmDialogKind, type ConfirmDialogProps } from '../common/confirm_dialog';
import { scopeSheetKind, type ScopeChoice } from './event_dialog_kinds';

export type { ScopeChoice, ScopeSheetProps } from './event_dialog_kinds';
export { scopeSheetKind } from './event_dialog_kinds';

async function confirm(props: ConfirmDialogProps): Promise<boolean> {
  return (await overlayStack.open(confirmDialogKind, props)) === true;
}

export const eventDialogs = {
  /** A phone calendar takes only its bound profile: confirm the switch. */
  confirmPhoneCalendarProfile(calendarName: string): Promise<boolean> {
    return confirm({
      title: '',
      content: trArgs('local_calendar_update_profile_des', [calendarName, calendarName]),
      cancelText: tr('Nevermind'),
      confirmText: tr('Confirm'),
      testId: 'phone-calendar-profile-dialog',
    });
  },

  /** The Google calendar must be authorised again; "Sync" leads to where that is done. */
  async googleTokenExpired(calendarName: string): Promise<void> {
    const sync = await confirm({
      title: tr('Authorization Expired'),
      content: `${tr('Please re-login for authorization')}${calendarName}`,
      cancelText: tr('Cancel'),
      confirmText: tr('sync2'),
      testId: 'google-token-dialog',
    });
    if (sync) void appNavigator.push('/importThird');
  },

  /** iCloud's objection to the repeat rule: the user may save anyway. */
  confirmRuleMessage(message: string): Promise<boolean> {
    return confirm({
      title: tr('hint'),
      content: message,
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
      testId: 'rule-message-dialog',
    });
  },

  confirmPlainDelete(): Promise<boolean> {
    return confirm({
      title: '',
      content: tr('Are you sure you want to delete?'),
      cancelText: tr('Nevermind'),
      confirmText: tr('Delete'),
      testId: 'delete-confirm-dialog',
    });
  },

  confirmChoreDelete(): Promise<boolean> {
    return confirm({
      title: tr('Are you sure?'),
      content: '',
      cancelText: tr('Nevermind'),
      confirmText: tr('Delete chore'),
      testId: 'chore-delete-confirm-dialog',
    });
  },

  /** The phone's calendars may not be read: say where to allow it. */
  calendarPermission(): void {
    appSettingsDialog.show('Go to Settings', 'local_calendar_request_permission');
  },

  /**
   * The scope sheet; none when cancelled. An empty list asks a plain confirmation for 0. With a run,
   * a choice the run refuses leaves the sheet open, so only a choice that went through comes back.
   */
  async chooseScope(
    options: readonly ScopeChoice[],
    onChoose?: (index: number) => Promise<boolean>,
    { lastInBlue = false }: { lastInBlue?: boolean } = {},
  ): Promise<number | null> {
    return (await overlayStack.open(scopeSheetKind, { options, onChoose, lastInBlue })) ?? null;
  },
};
