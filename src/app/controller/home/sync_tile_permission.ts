// The Sync tile's calendar-access step: the sync page opens at once, a prompt for access under it.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { looseKey, tr } from '../../../config/translations';
import { deviceCalendars } from '../../../platform/device_calendars';
import { appNavigator } from '../../../utils/app_navigator';
import { confirmDialogKind } from '../../model/common/confirm_dialog';

export async function openSyncWithCalendarPermission(): Promise<void> {
  let granted: boolean | null;
  try {
    granted = await deviceCalendars().hasPermission(false);
  } catch {
    granted = null;
  }
  // Only a clear `false` asks for access. When the check throws, `granted` is null and the page
  // opens as if access were there.
  const proceed = granted !== false;
  // Deliberately not awaited: waiting for the answer would hold back the page. The page is
  // therefore told `false` here, even if access is granted a moment later.
  if (!proceed)
    void overlayStack
      .open(confirmDialogKind, {
        title: '',
        content: tr(looseKey('需要日历权限以便查看系统本地日历的日历事件')),
        cancelText: tr(looseKey('取消')),
        confirmText: tr(looseKey('继续')),
        barrierDismissible: false,
      })
      .then((confirmed) => (confirmed === true ? deviceCalendars().hasPermission(true) : false))
      .catch(() => false);
  await appNavigator.push('/thirdSync', proceed);
}
