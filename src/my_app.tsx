// The root view: design size, system bar style, keyboard dismissal, the shared calendar event store,
// the theme, the overlay host for toasts and loading, and the named routes.
import { createContext, lazy, Suspense, type ComponentType } from 'react';
import { emergencyNoticeSheetKind } from './app/model/maintenance/emergency_notice';
import { privacyPolicyDialogKind } from './app/model/login/privacy_policy_dialog';
import { signInErrorDialogKind } from './app/model/login/sign_in_error_dialog';
import { alertDialogKind } from './app/model/common/alert_dialog';
import { confirmDialogKind, confirmDialogWidgetKind } from './app/model/common/confirm_dialog';
import { addDeviceDialogKind } from './app/model/home/add_device_dialog';
import { AlertDialogView } from './app/widget/common/alert_dialog_view';
import { ConfirmDialogView } from './app/widget/common/confirm_dialog_view';
import { ConfirmDialogWidgetView } from './widget/confirm_dialog_widget';
import { PrivacyPolicyDialogView, SignInErrorDialogView } from './app/widget/login/login_dialogs';
import { BaseBindings } from './base_bindings';
import { scopeSheetKind } from './app/model/day_item/event_dialog_kinds';
import { linkRegistryToRoutes } from './utils/route_linked_release';
import { OpenElsewhereBanner } from './app/widget/common/open_elsewhere_banner';
import { NotesUndoToastRouteObserver } from './app/widget/home/notes/notes_undo_toast_route_observer';
import { NotesUndoToastView } from './app/widget/notes/notes_undo_toast_view';
import { KxTheme } from './config/kx_theme';
import { appNavigator } from './utils/app_navigator';
import { Navigator } from './route_navigator';
import { LogUtil } from './utils/log_util';
import { installAppTranslations } from './utils/language_utils';
import { KeyboardDismisser } from './widget/keyboard_dismisser';
import { KxOverlayHost, registerOverlayView } from './widget/kx_overlay_host';
import { dialogDeleteKind } from './app/model/common/dialog_delete';
import { appSettingsDialog } from './app/model/common/app_settings_dialog';
import { timezoneDialogKind } from './app/model/home/sleep_wake/sleep_wake_dialogs';
import { likeDialogKind } from './app/model/common/like_dialog';
import { extWarrantySheetKind } from './app/model/common/ext_warranty_dialog';
import { appraiseDialogKind } from './app/model/common/rating_dialog';
import { dialogUpdateVersionKind } from './app/model/my/dialog_update_version';
import { kindTipsDialogKind, neverShowAgainDialogKind } from './app/model/common/notice_dialogs';
import { KxThemeRoot, SystemUiOverlayRegion } from './widget/kx_theme_root';
import { DesignSizeAdapter } from './widget/screen_adapter_view';

/** One calendar event store shared by every day, week and month view. */
export class CalendarEventStore {
  events: unknown[] = [];
}

export const CalendarEventStoreContext = createContext<CalendarEventStore | null>(null);

const calendarEventStore = new CalendarEventStore();

const theme = new KxTheme().getTheme();

appNavigator.addObserver(new NotesUndoToastRouteObserver());

/** A view fetched when its overlay first opens. */
function lazyOverlayView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  return function LazyOverlayView(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

// The notice sheet and its HTML sanitiser are fetched when a notice first opens.
const LazyEmergencyNoticeSheet = lazyOverlayView(
  async () => (await import('./app/widget/common/emergency_notice_sheet')).EmergencyNoticeSheetView,
);
const LazyDialogDelete = lazyOverlayView(
  async () => (await import('./app/widget/common/dialog_delete_widget')).DialogDeleteWidget,
);

// The home screen's rating questions and new-version dialog.
const promptDialogViews = () => import('./app/widget/common/prompt_dialog_views');
registerOverlayView(
  likeDialogKind,
  lazyOverlayView(async () => (await promptDialogViews()).LikeDialogView),
);
registerOverlayView(
  appraiseDialogKind,
  lazyOverlayView(async () => (await promptDialogViews()).AppraiseDialogView),
);
// The dealer's warranty sheet, which the home offers after a device activation.
registerOverlayView(
  extWarrantySheetKind,
  lazyOverlayView(async () => (await promptDialogViews()).ExtWarrantySheetView),
);
// The home's offline notice and its household invitation.
registerOverlayView(
  neverShowAgainDialogKind,
  lazyOverlayView(
    async () => (await import('./app/widget/common/custom_never_show_again_widget')).NeverShowAgainDialogView,
  ),
);
registerOverlayView(
  kindTipsDialogKind,
  lazyOverlayView(async () => (await import('./app/widget/common/kind_tips_dialog')).KindTipsDialogView),
);
registerOverlayView(
  dialogUpdateVersionKind,
  lazyOverlayView(async () => (await import('./app/widget/my/dialog_update_version')).DialogUpdateVersion),
);

// The views that draw what services and controllers open in the overlay host.
// The settings dialog's code loads with its first showing.
appSettingsDialog.set(
  (actionLabel, content, title) =>
    void import('./app/widget/common/android_permissions_widget').then((m) =>
      m.AndroidOrIosWidget.showGalleryPermissionDialog(actionLabel, content, title),
    ),
);
registerOverlayView(emergencyNoticeSheetKind, LazyEmergencyNoticeSheet);
registerOverlayView(privacyPolicyDialogKind, PrivacyPolicyDialogView);
registerOverlayView(signInErrorDialogKind, SignInErrorDialogView);
registerOverlayView(confirmDialogKind, ConfirmDialogView);
// Small enough for the first chunk: they show in the frame they open in, with no chunk to fetch.
registerOverlayView(alertDialogKind, AlertDialogView);
registerOverlayView(confirmDialogWidgetKind, ConfirmDialogWidgetView);
registerOverlayView(dialogDeleteKind, LazyDialogDelete);
// Dialogs of screens behind the first one: fetched when they first open.
registerOverlayView(
  addDeviceDialogKind,
  lazyOverlayView(async () => (await import('./app/widget/home/add_device_dialog_view')).AddDeviceDialogView),
);
const eventDialogViews = () => import('./app/widget/day_item/event_dialog_views');
registerOverlayView(
  scopeSheetKind,
  lazyOverlayView(async () => (await eventDialogViews()).ScopeSheetView),
);
registerOverlayView(
  timezoneDialogKind,
  lazyOverlayView(
    async () => (await import('./app/widget/home/sleep_wake/timezone_dialog_view')).TimezoneDialogView,
  ),
);

let bound = false;

/** The initial bindings, once, before the first route is shown; then routes own what they start. */
function bindOnce(): void {
  if (bound) return;
  bound = true;
  BaseBindings.dependencies();
  linkRegistryToRoutes();
}

export function MyApp() {
  bindOnce();
  installAppTranslations();
  return (
    <DesignSizeAdapter>
      <SystemUiOverlayRegion style={KxTheme.defaultSystemUiOverlayStyle}>
        <KeyboardDismisser>
          <CalendarEventStoreContext.Provider value={calendarEventStore}>
            <KxThemeRoot theme={theme}>
              <KxOverlayHost>
                <Navigator />
                <NotesUndoToastView />
                <OpenElsewhereBanner />
              </KxOverlayHost>
            </KxThemeRoot>
          </CalendarEventStoreContext.Provider>
        </KeyboardDismisser>
      </SystemUiOverlayRegion>
    </DesignSizeAdapter>
  );
}

/** The registry's and navigator's own messages, in the app log behind their tag. */
MyApp.localLogWriter = (text: string, _isError?: boolean): void => {
  LogUtil.i(`[Get] ${text}`);
};
