// After a share code joined a household: the joined dialog, entering the household, and where the app
// goes then, judged from the route the dialog was shown over.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { appNavigator, routePath } from '../../../utils/app_navigator';
import { navigationTargets, nextFrame, sleep } from '../../../utils/kx_navigation_utils';
import { addDeviceDialogKind } from '../../model/home/add_device_dialog';
import type { FamilyDetail } from '../../model/device/user_device_share_code_response_model';

export const closeDelayMs = 300;
const calendarTabIndex = 0;

/** What the flow reaches of the screens below it; the screens fill these while they live. */
export const addDeviceDialogHooks: {
  /** The household list reloads without its skeleton. */
  refreshHouseholdList: () => void;
  /** Brings the calendar home's device id up to date; false when the home is not registered. */
  syncCalendarDeviceId: () => boolean;
} = { refreshHouseholdList: () => undefined, syncCalendarDeviceId: () => false };

/** A route's name up to its first "?", trimmed. */
export const primaryRouteName = (name: string | null | undefined): string => routePath(name ?? '').trim();

/** The household list, wherever it sits in the name. */
export function isDeviceListRoute(name: string): boolean {
  return primaryRouteName(name).includes('/deviceList');
}

export function isMainTabShellRoute(name: string): boolean {
  const n = primaryRouteName(name);
  return n === 'tab' || n.startsWith('/tab') || n.endsWith('/tab');
}

export function isPushedFromTabPage(name: string): boolean {
  const n = primaryRouteName(name);
  return n !== '' && n !== '/' && !isMainTabShellRoute(n) && !isDeviceListRoute(n);
}

export type AfterEnterStep = 'stay' | 'popToTabRoot' | 'popToFirst' | 'calendarTab' | 'none';

/** Where to go after entering, from the route and the can-pop flag of the moment the dialog showed. */
export function afterEnterStep(
  shownOver: string,
  canPopAtShow: boolean,
  currentRoute: string,
  tabIndex: number | undefined,
): AfterEnterStep {
  const onCalendar =
    !isDeviceListRoute(shownOver) && !isPushedFromTabPage(shownOver) && tabIndex === calendarTabIndex;
  if (onCalendar) return 'stay';
  if (isDeviceListRoute(shownOver) || isDeviceListRoute(currentRoute)) return 'popToTabRoot';
  if (tabIndex === undefined) return 'popToFirst';
  if (canPopAtShow) return 'popToTabRoot';
  return tabIndex !== calendarTabIndex ? 'calendarTab' : 'none';
}

function goToCalendarTab(): void {
  const shell = navigationTargets.tabShell();
  if (!shell) return;
  shell.currentIndex = calendarTabIndex;
  shell.scheduleJumpToPage(calendarTabIndex);
  shell._safeUpdate();
}

async function navigateAfterEnter(shownOver: string, canPopAtShow: boolean): Promise<void> {
  const step = afterEnterStep(
    shownOver,
    canPopAtShow,
    primaryRouteName(appNavigator.currentName),
    navigationTargets.tabShell()?.currentIndex,
  );
  if (step === 'popToTabRoot') {
    // Stops at a tab shell, or at the first route.
    appNavigator.popUntil((route) => isMainTabShellRoute(route.name));
    await nextFrame();
    goToCalendarTab();
  } else if (step === 'popToFirst') appNavigator.popUntil(() => !appNavigator.canPop);
  else if (step === 'calendarTab') goToCalendarTab();
}

function hasNoHouseholdSelected(): boolean {
  if (!addDeviceDialogHooks.syncCalendarDeviceId()) return false;
  return (Boot.instance.deviceId ?? '').trim() === '';
}

/** Shows the dialog; does not wait for it to close. */
export function showAddDeviceDialog(household: FamilyDetail, onEnter: () => Promise<void>): void {
  const shownOver = primaryRouteName(appNavigator.currentName);
  const canPopAtShow = appNavigator.canPop;
  const enter = async () => {
    await onEnter();
    await navigateAfterEnter(shownOver, canPopAtShow);
  };
  void overlayStack.open(addDeviceDialogKind, { familyName: household.familyName ?? '' }).then(async (choice) => {
    if (choice !== 'enter' && choice !== 'close') return;
    await sleep(closeDelayMs);
    if (choice === 'enter' || hasNoHouseholdSelected()) return enter();
    await nextFrame();
    addDeviceDialogHooks.refreshHouseholdList();
  });
}
