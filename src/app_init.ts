// Start-up: every process-wide singleton and app-wide service is brought into a known state in one
// fixed order before the root view is shown.
import { AppEnvironment } from './config/app_environment';
import { DefaultFirebaseOptions } from './config/default_firebase_options';
import { LocalChangeQueueSchedulerRegistry } from './app/database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { watchNoteSyncContext } from './app/database/sync_queue/scheduler/note_sync_context';
import { watchStoredNoteDrafts } from './app/services/note_draft_shelf';
import { cachedAudioModelAdapter } from './app/model/home/audio_hub/cached_audio_model';
import { AgreeTrackService } from './app/services/agree_track_service';
import { AiChatHistoryCacheService } from './app/services/ai_chat/ai_chat_history_cache_service';
import { DriftDatabaseService } from './app/services/drift_database_service';
import { setDatabaseSignedInUserSource } from './database/app_database_encryption';
import { HiveCeService } from './app/services/hive_ce_service';
import { InitService } from './app/services/init_service';
import { MaintenanceService } from './app/services/maintenance_service';
import { installSessionExpiryHandling } from './app/services/session_expiry';
import { UserService } from './app/services/user_service';
import { RegisterEmailController } from './app/controller/login/register_email_controller';
import { TabNavigationController } from './app/controller/tab_navigation/tab_navigation_controller';
import { PrivacyPolicyDialogWidget } from './app/model/login/privacy_policy_dialog';
import { pushClickRoute } from './app/services/push_click_route';
import { GetPages } from './get_pages';
import { onReturnToSignIn } from './http/session_events';
import { navigationTargets, toOffAll } from './utils/kx_navigation_utils';
import { WidgetLinkService, widgetLinkTargets } from './app/services/widget_link_service';
import { storedSignedInUserId } from './startup_head_start';
import { NoteImageDecodePolicy } from './app/widget/home/notes/note_image_decode_policy';
import { Boot } from './http/boot';
import { availableCameras, cameras } from './platform/cameras';
import { applyDeviceProxySettings } from './platform/http_proxy';
import { restrictToPortrait } from './platform/orientation';
import { pushProvider } from './platform/push_provider';
import { initializeTimeZones } from './platform/time_zone_database';
import { EmojiUtils } from './utils/emoji/emoji_utils';
import { LogUtil } from './utils/log_util';
import { NetworkUtils } from './utils/network_utils';
import { HelpUtils } from './utils/help_utils';
import type * as ImSocketBindingModule from './app/controller/device_messages/im_socket_binding';
import { Get } from './utils/object_registry';
import { appNavigator, routePath } from './utils/app_navigator';
import { ModuleService } from './app/services/module_service';
import { overlayStack } from './config/kx_overlay_stack';
import { reaction } from 'mobx';
import { registerRoutePreloader } from './utils/route_preload';

export const databaseWarmupLimitMs = 15_000;

/** Names of the steps as they ran, for diagnostics and tests. */
export const startupTrace: string[] = [];

async function step<T>(name: string, work: () => T | Promise<T>): Promise<T> {
  startupTrace.push(name);
  performance.mark(`startup:${name}`);
  return work();
}

let uninstallHooks: (() => void) | undefined;

/** Drafts a closed page left behind go into their notes; the notes code loads only when there are some. */
function takeUpNoteDrafts(ownerKey: string): void {
  void import('./app/controller/notes/note_draft_recovery')
    .then((m) => m.recoverNoteDrafts(ownerKey))
    .catch((error: unknown) => LogUtil.w('[AppInit] taking up note drafts failed', error));
}

let imBinding: Promise<typeof ImSocketBindingModule> | undefined;
/** One promise, so opens and closes run in the order they were asked for. */
function imSocketBinding(): Promise<typeof ImSocketBindingModule> {
  imBinding ??= import('./app/controller/device_messages/im_socket_binding');
  return imBinding;
}

/** The reactions the lower layers announce to: an expired session, a change of user or
 * household. Installing again replaces the earlier ones. */
export function installAppHooks(): void {
  uninstallHooks?.();
  const stops = [
    installSessionExpiryHandling(),
    watchNoteSyncContext(),
    watchStoredNoteDrafts(takeUpNoteDrafts),
    installSeams(),
  ];
  uninstallHooks = () => stops.forEach((stop) => stop());
}

// The in-app web page (an agreement, a help page).
const webPageRoute = '/html';

/** Where the lower layers find the screens and services above them while those are registered. */
function installSeams(): () => void {
  // Only objects already made: a lookup here must not start a screen's controller elsewhere.
  navigationTargets.tabShell = () => Get.peek(TabNavigationController);
  // The IM web socket: its manager, dispatcher and key code load with the first open or close.
  HelpUtils.registerImSocket({
    open: () => void imSocketBinding().then((m) => m.imSocketBinding.open()),
    close: () => void imSocketBinding().then((m) => m.imSocketBinding.close()),
  });
  NetworkUtils.setImReconnect(() => HelpUtils.initImWebSocket());
  // The push managers hand taps to the router, which loads with the first tap.
  pushClickRoute.set((payload) =>
    import('./app/controller/push/firebase_message_utils').then((m) =>
      m.FirebaseMessageUtils.handleClickPushMessage(payload),
    ),
  );
  MaintenanceService.signInEmailFocus = () => Get.peek(RegisterEmailController);
  MaintenanceService.waitPrivacyPolicyClosed = () => PrivacyPolicyDialogWidget.waitUntilDialogClosed();
  HiveCeService.currentUserId = () => {
    if ((Boot.instance.user.token ?? '') === '') return null;
    const id = (Get.tryFind(UserService)?.userInfo?.userId ?? '').trim();
    return id === '' ? null : id;
  };
  // The sign-in page alone on the stack, shown by its page view (its chunk loads on demand).
  const signInPage = GetPages.lazyPage(GetPages.resolve('/registerEmail'));
  onReturnToSignIn(() => toOffAll(signInPage));
  registerRoutePreloader((name) => GetPages.preload(GetPages.resolve(name)));
  // Widget links reload the feature switches, and close a web page shown in the app first.
  widgetLinkTargets.reloadModules = async () => {
    await Get.peek(ModuleService)?.getModuleData();
  };
  widgetLinkTargets.closeWebView = () => {
    for (const route of [...appNavigator.stack])
      if (routePath(route.name) === webPageRoute) appNavigator.removeRoute(route.id);
  };
  // A dialog or sheet is above every route: the system back closes it before the page beneath.
  appNavigator.setTopLayer(overlayStack);
  overlayStack.setRouteCover({
    currentRouteId: () => appNavigator.current?.id,
    isCovered: (routeId) => {
      // A route that replaced the one it opened over does not cover it.
      const at = appNavigator.stack.findIndex((route) => route.id === routeId);
      return at >= 0 && at < appNavigator.stack.length - 1;
    },
  });
  const stopBackGuard = reaction(
    () => overlayStack.entries.length,
    () => appNavigator.refreshBackGuard(),
  );
  return () => {
    stopBackGuard();
    appNavigator.setTopLayer(undefined);
    overlayStack.setRouteCover(undefined);
    onReturnToSignIn(null);
    registerRoutePreloader(null);
    pushClickRoute.set(null);
  };
}

export const AppInit = {
  async init(): Promise<void> {
    startupTrace.length = 0;
    installAppHooks();
    // Binding the toolkit has no counterpart in the browser: the page is ready to script.
    await step('applyGlobalImageCacheLimit', () => NoteImageDecodePolicy.applyGlobalImageCacheLimit());
    await step('AppEnvironment.init', () => AppEnvironment.init());
    await step('restrictToPortrait', () => void restrictToPortrait());
    await step('initializeTimeZones', () => initializeTimeZones());
    await step('availableCameras', async () => {
      cameras.splice(0, cameras.length, ...(await availableCameras()));
    });
    // No step for the key-value box store: a browser has no documents directory to point it at.
    // Each box is an IndexedDB database of this origin, opened by HiveCeService when registered.
    if (AppEnvironment.isInternational) {
      await step('pushProvider.initializeApp', () =>
        pushProvider().initializeApp(DefaultFirebaseOptions.currentPlatform),
      );
    }
    await step('applyDeviceProxySettings', () => applyDeviceProxySettings());
    await step('Boot.ready', () => Boot.instance.ready);
    await step('LogUtil.init', () => LogUtil.init());
    await step('NetworkUtils.isNetworkAvailable', () => NetworkUtils.isNetworkAvailable());
    await step('EmojiUtils.init', () => EmojiUtils.instance.init());
    await step('AppInit._initServices', () => AppInit._initServices());
    await step('WidgetLinkService.init', async () => {
      try {
        await WidgetLinkService.instance.init();
      } catch (error) {
        LogUtil.e(
          `[AppInit] WidgetLinkService init failed: ${String(error)}, stack => ${error instanceof Error ? error.stack : ''}`,
        );
      }
    });
  },

  async _initServices(): Promise<void> {
    // Read from the stored session, which a log-out in another tab clears.
    setDatabaseSignedInUserSource(storedSignedInUserId);
    await step('DriftDatabaseService.ensureRegistered', () => DriftDatabaseService.ensureRegistered());
    await step('HiveCeService', () => Get.put(HiveCeService, new HiveCeService(), { permanent: true }));
    await step('AiChatHistoryCacheService', () =>
      Get.put(AiChatHistoryCacheService, new AiChatHistoryCacheService(), { permanent: true }),
    );
    await step('MaintenanceService', () => Get.put(MaintenanceService, new MaintenanceService()));
    await step('NetworkUtils.listenToNetworkChanges', () => NetworkUtils.listenToNetworkChanges());
    await step('networkRestoredDrain', () =>
      NetworkUtils.addNetworkRestoredCallback(() =>
        LocalChangeQueueSchedulerRegistry.requestDrain('networkRestored'),
      ),
    );
    if (AppEnvironment.isInternational) {
      await step('InitService', () => Get.put(InitService, new InitService()));
      await step('AgreeTrackService', () => Get.put(AgreeTrackService, new AgreeTrackService()));
    }
    await step('registerCachedAudioModelAdapter', () =>
      HiveCeService.registerAdapter(cachedAudioModelAdapter),
    );
    await step('databaseWarmup', async () => {
      console.log('[AppInit] Drift database startup warmup started');
      try {
        await DriftDatabaseService.ensureInitialized(databaseWarmupLimitMs);
      } catch (error) {
        console.log(`[AppInit] Drift database startup warmup failed: ${String(error)}`);
        console.log(error instanceof Error ? error.stack : '');
      }
    });
    if (DriftDatabaseService.ensureRegistered().isInitialized) {
      console.log('[AppInit] Drift database startup warmup succeeded');
      const scheduler = DriftDatabaseService.ensureLocalChangeQueueSchedulerRegistered();
      startupTrace.push('replayPendingDrains');
      void LocalChangeQueueSchedulerRegistry.replayPendingDrains();
      console.log('[AppInit] LocalChangeQueueScheduler periodic sync disabled; use event triggers only');
      startupTrace.push('drain:appStarted');
      scheduler
        .onAppStarted()
        .catch((error: unknown) => LogUtil.w('[AppInit] appStarted drain failed', error));
      if ((Boot.instance.user.token ?? '').trim() !== '') {
        startupTrace.push('drain:loginRestored');
        scheduler
          .requestDrain('loginRestored')
          .catch((error: unknown) => LogUtil.w('[AppInit] loginRestored drain failed', error));
      }
    } else {
      console.log(
        '[AppInit] Drift database is not initialized after startup warmup; continue and retry before database use',
      );
    }
  },
};
