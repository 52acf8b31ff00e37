// The table of named routes, in order, and how a name finds its entry. Every screen is a lazy chunk:
// the first page loads only the shell and the screen it shows.
import { createElement, lazy, useContext, useRef, type LazyExoticComponent } from 'react';
import { firstPageRoutes } from './config/first_page_screens';
import { appNavigator, routePath } from './utils/app_navigator';
import { withLaterTranslations } from './utils/language_utils';
import { RouteIdContext } from './widget/route_scope';
import { ScreenLoadFailedPage } from './app/page/common/screen_load_failed_page';
import { LogUtil } from './utils/log_util';
import type { BindingRun, RouteScreen } from './route_binding';
import type * as RouteLoaders from './route_loaders';

export { createsBinding, type BindingRun, type RouteScreen } from './route_binding';

/** How entering a route registers the controllers its screen looks up (names until they exist). */
export type RouteBinding =
  | { readonly kind: 'creates'; readonly controller: string; readonly tag?: string }
  | {
      readonly kind: 'parentAndChild';
      readonly parent: string;
      readonly child: string;
      /**
       * A flag that is either true or left out; the type does not admit false.
       */
      readonly freshChild?: true;
    }
  | { readonly kind: 'voiceStack' };

/**
 * The plain data of one route, without any code to run. `pageOf` adds the functions that fetch the
 * screen, so this table can be read without loading a single screen.
 */
export interface RouteRow {
  readonly name: string;
  /** The screen's class name. */
  readonly screen: string;
  /** The translation key of the screen's title, where there is one. */
  readonly titleKey?: string;
  /**
   * Only carried along by this module. What runs on entering the route is the function
   * `loadBinding` gives, looked up by route name in the loaders, so a change here alone does not
   * change which controllers are registered.
   */
  readonly binding?: RouteBinding;
  /** Off: the screen below stays visible. */
  readonly opaque?: false;
  /** None given: right to left. */
  readonly transition?: 'none';
}

/**
 * A row with its loading functions. The object itself is the key of the view and load caches
 * below, so callers have to pass the entries they get from the table or from `resolve`; a copy
 * would be loaded and wrapped a second time.
 */
export interface GetPage extends RouteRow {
  readonly load: () => Promise<RouteScreen>;
  /** The binding's code, loaded with the screen's chunk; none for a route without one. */
  readonly loadBinding?: () => Promise<BindingRun | undefined>;
}

/**
 * The first row must stay "/", since `resolve` starts from it when nothing else matches. Names
 * have to be unique, while screens may repeat: "/deviceList" and "/home" both show HomePage, yet
 * each has its own entry and its own lazy view. A new row also needs a loader under the same name,
 * either in `firstScreens` or among the later screens, or opening it fails.
 */
const routeRows: readonly RouteRow[] = [
  { name: '/', screen: 'LoginScreen' },
  { name: '/tab', screen: 'TabNavigationPage' },
  { name: '/myCalendar', screen: 'MyCalendarPage', titleKey: 'My Calendar' },
  { name: '/deviceList', screen: 'HomePage' },
  { name: '/home', screen: 'HomePage' },
  {
    name: '/groceryList',
    screen: 'GroceryListPage',
    titleKey: 'Grocery List',
    binding: { kind: 'creates', controller: 'GroceryListController' },
  },
  {
    name: '/lists',
    screen: 'ListsPage',
    titleKey: 'Lists',
    binding: { kind: 'creates', controller: 'ListsController' },
  },
  { name: '/sort', screen: 'SortPage' },
  { name: '/chore', screen: 'ChorePage', titleKey: 'Chore' },
  { name: '/selectGrocery', screen: 'SelectGroceryPage' },
  { name: '/choreDetails', screen: 'ChoreDetailsPage', titleKey: 'Chore Details' },
  { name: '/addChore', screen: 'AddChorePage', titleKey: 'Add Chore' },
  { name: '/notifications', screen: 'NotificationsPage', titleKey: 'Notifications' },
  { name: '/categories', screen: 'CategoriesPage', titleKey: 'Categories' },
  { name: '/categoriesEvet', screen: 'CategoriesEventPage' },
  { name: '/delCategories', screen: 'DelCategoriesPage' },
  { name: '/taskList', screen: 'TaskListPage' },
  {
    name: '/addEditTask',
    screen: 'AddEditTaskPage',
    binding: { kind: 'creates', controller: 'AddEditTaskController' },
  },
  {
    name: '/taskDetail',
    screen: 'TaskDetailPage',
    binding: { kind: 'creates', controller: 'TaskDetailController' },
  },
  {
    name: '/taskDisplaySettings',
    screen: 'DisplaySettingPage',
    binding: { kind: 'creates', controller: 'DisplaySettingController' },
  },
  {
    name: '/activateDevice',
    screen: 'ActivateDevicePage',
    titleKey: 'Activate device',
    binding: { kind: 'creates', controller: 'ActivateDeviceController' },
  },
  {
    name: '/deviceSetup/getStarted',
    screen: 'GetStartedPage',
    binding: { kind: 'creates', controller: 'GetStartedController' },
  },
  {
    name: '/deviceSetup/deviceType',
    screen: 'SetupDeviceTypePage',
    binding: { kind: 'creates', controller: 'SetupDeviceTypeController' },
  },
  {
    name: '/deviceSetup/householdEmail',
    screen: 'SetupHouseholdEmailPage',
    binding: { kind: 'creates', controller: 'SetupHouseholdEmailController' },
  },
  {
    name: '/deviceSetup/householdEdit',
    screen: 'EditHouseholdNamePage',
    binding: { kind: 'creates', controller: 'EditHouseholdNameController' },
  },
  {
    name: '/deviceSetup/householdSelect',
    screen: 'SetupHouseholdSelectPage',
    binding: { kind: 'creates', controller: 'SetupHouseholdSelectController' },
  },
  {
    name: '/deviceSetup/dormelKidsProfile',
    screen: 'SetupDormelKidsProfilePage',
    binding: { kind: 'creates', controller: 'SetupDormelKidsProfileController' },
  },
  { name: '/deviceSetup/addAlarmCode', screen: 'AddAlarmCodePage' },
  { name: '/deviceSetup/addAlarmScan', screen: 'AddAlarmScanPage' },
  {
    name: '/editCalendar',
    screen: 'EditCalendarPage',
    titleKey: 'Edit calendar',
    binding: { kind: 'creates', controller: 'EditCalendarController' },
  },
  { name: '/todoList', screen: 'TodoListPage' },
  {
    name: '/todoManage',
    screen: 'TodoManagePage',
    binding: { kind: 'creates', controller: 'TodoManageController' },
  },
  {
    name: '/todoAddOrEdit',
    screen: 'TodoAddOrEditPage',
    binding: { kind: 'creates', controller: 'TodoAddOrEditController' },
  },
  {
    name: '/todoListDetail',
    screen: 'TodoListDetailPage',
    binding: { kind: 'creates', controller: 'TodoListDetailController' },
  },
  {
    name: '/todoTagList',
    screen: 'TodoTagListPage',
    binding: { kind: 'creates', controller: 'TodoTagListController' },
  },
  {
    name: '/todoProfileList',
    screen: 'TodoProfileListPage',
    binding: { kind: 'creates', controller: 'TodoProfileListController' },
  },
  {
    name: '/todoMyListsDetail',
    screen: 'TodoMyListsDetailPage',
    binding: { kind: 'creates', controller: 'TodoMyListsDetailController' },
  },
  {
    name: '/todoItemsAddOrEdit',
    screen: 'TodoItemsAddOrEditPage',
    binding: { kind: 'creates', controller: 'TodoItemsAddOrEditController' },
  },
  {
    name: '/notes',
    screen: 'NotesPage',
    titleKey: 'Notes',
    binding: { kind: 'creates', controller: 'NotesController' },
  },
  {
    name: '/notes/archive',
    screen: 'NotesPage',
    titleKey: 'Notes',
    binding: { kind: 'creates', controller: 'NotesController', tag: 'notes-archive' },
  },
  { name: '/notes/add', screen: 'NotesAddPage' },
  { name: '/notes/edit', screen: 'NotesAddPage' },
  { name: '/notes/memberFilter', screen: 'NotesMemberFilterPage' },
  { name: '/dayItem', screen: 'DayItemPage' },
  { name: '/dayItemSetting', screen: 'DayItemSettingPage' },
  { name: '/addEvent', screen: 'AddEventPage', titleKey: 'Add event' },
  { name: '/addDinner', screen: 'AddDinnerPage' },
  { name: '/dayEventDetail', screen: 'DayEventDetailPage' },
  { name: '/notificationRequest', screen: 'NotificationRequestPage' },
  {
    name: '/invitation',
    screen: 'InvitationPage',
    titleKey: 'Invitation',
    binding: { kind: 'creates', controller: 'InvitationController' },
  },
  {
    name: '/systemNotification',
    screen: 'SystemNotificationPage',
    binding: { kind: 'creates', controller: 'SystemNotificationController' },
  },
  {
    name: '/cardList',
    screen: 'CardListPage',
    binding: { kind: 'creates', controller: 'CardListController' },
  },
  {
    name: '/createCard',
    screen: 'CreateCardPage',
    binding: { kind: 'creates', controller: 'CreateCardController' },
  },
  { name: '/addCardMessage', screen: 'AddCardMessagePage' },
  { name: '/cardPreview', screen: 'CardPreviewPage' },
  { name: '/cardSend', screen: 'CardSendPage' },
  {
    name: '/cardDetail',
    screen: 'CardDetailPage',
    binding: { kind: 'creates', controller: 'CardDetailController' },
  },
  { name: '/oilPaintings', screen: 'OilPaintingsScreen' },
  { name: '/photos', screen: 'PhotosPage', titleKey: 'Photos' },
  { name: '/photosDetail', screen: 'PhotosDetailPage' },
  { name: '/selectPhotos', screen: 'SelectPhotosPage' },
  { name: '/cameras', screen: 'CamerasPage' },
  { name: '/trimVideo', screen: 'TrimVideoPage', titleKey: 'Trim Video' },
  { name: '/uploading', screen: 'UploadingPage', titleKey: 'Uploading' },
  { name: '/sharePhotos', screen: 'SharePhotosPage' },
  { name: '/userManagement', screen: 'UserManagementPage', titleKey: 'User Management' },
  { name: '/likes', screen: 'LikePage', titleKey: 'Like' },
  { name: '/lanternSlide', screen: 'LanternSlidePage' },
  { name: '/copyPhotos', screen: 'CopyPhotosPage', titleKey: 'Copy Photos' },
  { name: '/filesDetail', screen: 'FilesDetailPage' },
  { name: '/editPhoto', screen: 'EditPhotoPage', titleKey: 'Edit photo' },
  { name: '/editVideo', screen: 'EditVideoPage' },
  { name: '/graffiti', screen: 'GraffitiPage' },
  { name: '/keyPoint', screen: 'KeyPointPage' },
  { name: '/graffitiRecord', screen: 'GraffitiRecordPage' },
  { name: '/transmissionList', screen: 'TransmissionListPage' },
  { name: '/emailImport', screen: 'EmailImportPage', titleKey: 'Email import' },
  {
    name: '/pushDetail',
    screen: 'PushDetailPage',
    binding: { kind: 'creates', controller: 'PushDetailController' },
  },
  { name: '/updateName', screen: 'UpdateNamePage' },
  { name: '/updatePhone', screen: 'UpdatePhonePage' },
  { name: '/language', screen: 'LanguagePage', titleKey: 'Language' },
  {
    name: '/device',
    screen: 'DevicePage',
    titleKey: 'Device',
    binding: { kind: 'creates', controller: 'DeviceController' },
  },
  { name: '/web', screen: 'WebPage' },
  { name: '/myInfo', screen: 'MyInfoPage' },
  {
    name: '/imageEdit',
    screen: 'ImageEditPage',
    binding: { kind: 'creates', controller: 'ImageEditController' },
  },
  {
    name: '/changeEmail',
    screen: 'ChangeEmailPage',
    binding: { kind: 'creates', controller: 'ChangeEmailController' },
  },
  {
    name: '/resetPwd',
    screen: 'ResetPwdPage',
    binding: { kind: 'creates', controller: 'ResetPwdController' },
  },
  {
    name: '/setting',
    screen: 'SettingPage',
    titleKey: 'Settings',
    binding: { kind: 'creates', controller: 'SettingController' },
  },
  {
    name: '/pushNotificationSetting',
    screen: 'PushNotificationPage',
    binding: { kind: 'creates', controller: 'PushNotificationController' },
  },
  {
    name: '/protocolList',
    screen: 'ProtocolListPage',
    binding: { kind: 'creates', controller: 'ProtocolListController' },
  },
  { name: '/html', screen: 'HtmlPage', binding: { kind: 'creates', controller: 'HtmlController' } },
  {
    name: '/aboutUs',
    screen: 'AboutUsPage',
    titleKey: 'About us',
    binding: { kind: 'creates', controller: 'AboutUsController' },
  },
  {
    name: '/eventsSettings',
    screen: 'EventsSettingsPage',
    binding: { kind: 'creates', controller: 'EventsSettingsController' },
  },
  {
    name: '/allDayEventsSettings',
    screen: 'AllDayEventsSettingsPage',
    binding: { kind: 'creates', controller: 'AllDayEventsSettingsController' },
  },
  { name: '/registerEmail', screen: 'RegisterEmailPage' },
  { name: '/resetPassword', screen: 'ResetPasswordPage', titleKey: 'Reset Password' },
  { name: '/resetEmail', screen: 'ResetEmailPage' },
  {
    name: '/searchEmail',
    screen: 'SearchEmailPage',
    binding: { kind: 'creates', controller: 'SearchEmailController' },
  },
  { name: '/code', screen: 'CodePage' },
  { name: '/questionnaire', screen: 'QuestionnairePage', titleKey: 'Questionnaire' },
  { name: '/thirdSync', screen: 'ThirdSyncPage' },
  { name: '/thirdSyncDetail', screen: 'ThirdSyncDetailPage' },
  { name: '/thirdSyncCreate', screen: 'ThirdSyncCreatePage' },
  {
    name: '/thirdSyncGuide',
    screen: 'ThirdSyncGuidePage',
    binding: { kind: 'creates', controller: 'ThirdSyncGuideController' },
  },
  {
    name: '/thirdSyncAccount',
    screen: 'ThirdSyncAccountPage',
    binding: { kind: 'creates', controller: 'ThirdSyncAccountController' },
  },
  {
    name: '/thirdSyncLoading',
    screen: 'ThirdSyncLoadingPage',
    binding: { kind: 'creates', controller: 'ThirdSyncLoadingController' },
  },
  {
    name: '/thirdSyncCalendarSelection',
    screen: 'ThirdSyncCalendarSelectionPage',
    binding: { kind: 'creates', controller: 'ThirdSyncCalendarSelectionController' },
  },
  {
    name: '/thirdSyncResult',
    screen: 'ThirdSyncResultPage',
    binding: { kind: 'creates', controller: 'ThirdSyncResultController' },
  },
  { name: '/importThird', screen: 'ImportThirdPage' },
  { name: '/importGoogle', screen: 'ImportGooglePage' },
  { name: '/importOutlook', screen: 'ImportOutlookPage' },
  { name: '/calendarUrl', screen: 'CalendarUrlPage' },
  { name: '/normalEmail', screen: 'ImportNormalEmailPage' },
  { name: '/icloud', screen: 'IcloudPage' },
  { name: '/cozi', screen: 'CoziPage' },
  { name: '/subscribed', screen: 'SubscribedPage' },
  { name: '/holiday', screen: 'HolidayPage' },
  { name: '/importExploreInterests', screen: 'ImportExploreInterestsPage' },
  { name: '/thirdStep', screen: 'ThirdStepPage' },
  { name: '/outlookSyncReminder', screen: 'OutlookSyncReminderPage' },
  { name: '/syncLoadingPage', screen: 'SyncLoadingPage' },
  { name: '/syncDataList', screen: 'SyncDataListPage' },
  {
    name: '/syncDataResult',
    screen: 'SyncDataResultPage',
    binding: { kind: 'creates', controller: 'SyncDataResultController' },
  },
  { name: '/meals', screen: 'MealsPage', titleKey: 'Meals' },
  { name: '/mealCategory', screen: 'MealCategoryPage' },
  { name: '/mealEditCategory', screen: 'MealEditCategoryPage' },
  { name: '/meal/recipe', screen: 'MealRecipePage' },
  { name: '/editRecipe', screen: 'MealEditRecipePage' },
  { name: '/mealPlan', screen: 'MealPlanPage' },
  { name: '/mealDetail', screen: 'MealDetailPage' },
  { name: '/recipeForm', screen: 'RecipeFormPage' },
  { name: '/shoppingList', screen: 'ShoppingListPage' },
  { name: '/recipeDetail', screen: 'RecipeDetailPage' },
  { name: '/recipeDetailDemo', screen: 'RecipeDetailDemoPage' },
  { name: '/recipeList', screen: 'RecipeListPage', titleKey: 'Recipes' },
  { name: '/add_category', screen: 'AddCategoryPage', titleKey: 'Add category' },
  { name: '/add_reward', screen: 'AddRewardsPage' },
  { name: '/give_rewards', screen: 'GiveRewardsPage' },
  { name: '/rewards_detail', screen: 'RewardDetailPage' },
  { name: '/rewards_home', screen: 'RewardsHomePage' },
  { name: '/rewards_list', screen: 'RewardsListPage' },
  { name: '/select_color', screen: 'SelectColorPage' },
  { name: '/redeem_rewards', screen: 'RedeemRewardsPage' },
  { name: '/star_details', screen: 'StarDetailsPage', titleKey: 'Star Details' },
  {
    name: '/localCategories',
    screen: 'LocalCategoriesPage',
    binding: { kind: 'creates', controller: 'LocalCategoriesController' },
  },
  {
    name: '/display_settings',
    screen: 'DisplaySettingsPage',
    titleKey: 'Display Settings',
    binding: { kind: 'creates', controller: 'DisplaySettingsController' },
  },
  {
    name: '/cancel_redemption_settings',
    screen: 'CancelRedemptionSettingsPage',
    titleKey: 'Cancel Redemption Settings',
    binding: { kind: 'creates', controller: 'CancelRedemptionSettingsController' },
  },
  { name: '/alarm_list', screen: 'SleepWakePage' },
  { name: '/alarm_create_or_edit', screen: 'AlarmCreateOrEditPage' },
  { name: '/alarm_sound', screen: 'AlarmSoundPage' },
  { name: '/alarm_sound_search', screen: 'AlarmSoundSearchPage' },
  { name: '/sleep_wake', screen: 'SleepWakePage' },
  { name: '/sleep_step_edit', screen: 'SleepStepEditPage' },
  { name: '/sleep_step_sound', screen: 'SleepStepSoundPage' },
  { name: '/audio_hub_list', screen: 'AudioHubListPage', titleKey: 'Audio Hub' },
  { name: '/audio_hub_player', screen: 'AudioHubPlayerPage' },
  {
    name: '/systemPermissionManagement',
    screen: 'PermissionManagementPage',
    binding: { kind: 'creates', controller: 'PermissionManagementController' },
  },
  { name: '/cancelAccount', screen: 'CancelHintPage' },
  {
    name: '/IosWidgetHelpController',
    screen: 'IosWidgetHelpPage',
    binding: { kind: 'creates', controller: 'IosWidgetHelpController' },
  },
  { name: '/agreement', screen: 'AgreementPage' },
  {
    name: '/smartDevice',
    screen: 'SmartDevicePage',
    binding: { kind: 'creates', controller: 'SmartDeviceController' },
  },
  {
    name: '/editDeviceName',
    screen: 'EditDeviceNamePage',
    binding: { kind: 'creates', controller: 'EditDeviceNameController' },
  },
  {
    name: '/devicePosition',
    screen: 'DevicePositionPage',
    titleKey: 'Device position',
    binding: { kind: 'creates', controller: 'DevicePositionController' },
  },
  {
    name: '/volume',
    screen: 'VolumePage',
    titleKey: 'Volume',
    binding: { kind: 'creates', controller: 'VolumeController' },
  },
  {
    name: '/brightness',
    screen: 'BrightnessPage',
    titleKey: 'Brightness',
    binding: { kind: 'creates', controller: 'BrightnessController' },
  },
  {
    name: '/addEditRoom',
    screen: 'AddEditRoomPage',
    binding: { kind: 'creates', controller: 'AddEditRoomController' },
  },
  {
    name: '/dialSettings',
    screen: 'DialSettingsPage',
    titleKey: 'Dial settings',
    binding: { kind: 'creates', controller: 'DialSettingsController' },
  },
  {
    name: '/sleepMode',
    screen: 'SleepModePage',
    titleKey: 'Sleep mode',
    binding: { kind: 'creates', controller: 'SleepModeController' },
  },
  {
    name: '/timeZoneRegion',
    screen: 'TimeZoneRegionPage',
    binding: { kind: 'creates', controller: 'TimeZoneRegionController' },
  },
  {
    name: '/languageSelection',
    screen: 'LanguageSelectionPage',
    binding: { kind: 'creates', controller: 'LanguageSelectionController' },
  },
  {
    name: '/roomManagement',
    screen: 'RoomManagementPage',
    binding: { kind: 'creates', controller: 'RoomManagementController' },
  },
  {
    name: '/linkedDevices',
    screen: 'LinkedDevicesPage',
    titleKey: 'Linked devices',
    binding: { kind: 'creates', controller: 'LinkedDevicesController' },
  },
  {
    name: '/operationLinkedDevices',
    screen: 'OperationLinkedDevicesPage',
    binding: { kind: 'creates', controller: 'OperationLinkedDevicesController' },
  },
  { name: '/linkedActivateDevicePage', screen: 'LinkedActivateDevicePage' },
  {
    name: '/icloudSyncWayPage',
    screen: 'ICloudSyncWayPage',
    binding: { kind: 'creates', controller: 'ICloudSyncWayController' },
  },
  {
    name: '/icloudTwoWaySyncPage',
    screen: 'ICloudTwoWaySyncPage',
    binding: { kind: 'creates', controller: 'ICloudTwoWaySyncController' },
  },
  { name: '/icloudTwoFactorAuthPage', screen: 'ICloudTwoFactorAuthPage' },
  { name: '/taskTemplate', screen: 'TaskTemplate' },
  {
    name: '/storageRoom',
    screen: 'StorageRoomPage',
    binding: { kind: 'creates', controller: 'StorageRoomController' },
  },
  {
    name: '/storageRoomItemDetail',
    screen: 'StorageItemDetailPage',
    binding: {
      kind: 'parentAndChild',
      parent: 'StorageRoomController',
      child: 'StorageItemDetailController',
    },
  },
  {
    name: '/storageRoomItemForm',
    screen: 'StorageItemFormPage',
    binding: {
      kind: 'parentAndChild',
      parent: 'StorageRoomController',
      child: 'StorageItemFormController',
      freshChild: true,
    },
  },
  {
    name: '/storageRoomLocationManage',
    screen: 'StorageLocationManagePage',
    binding: {
      kind: 'parentAndChild',
      parent: 'StorageRoomController',
      child: 'StorageLocationManageController',
    },
  },
  {
    name: '/anniversary',
    screen: 'AnniversaryPage',
    binding: { kind: 'creates', controller: 'AnniversaryController' },
  },
  {
    name: '/anniversaryDetail',
    screen: 'AnniversaryDetailPage',
    binding: {
      kind: 'parentAndChild',
      parent: 'AnniversaryController',
      child: 'AnniversaryDetailController',
    },
  },
  {
    name: '/anniversaryForm',
    screen: 'AnniversaryFormPage',
    binding: { kind: 'parentAndChild', parent: 'AnniversaryController', child: 'AnniversaryFormController' },
  },
  { name: '/anniversaryOnboarding', screen: 'AnniversaryOnboardingPage' },
  {
    name: '/helpCenter',
    screen: 'HelpCenterPage',
    titleKey: 'Help Center',
    binding: { kind: 'creates', controller: 'HelpCenterController' },
  },
  {
    name: '/feedBack',
    screen: 'FeedBackPage',
    titleKey: 'Feedback',
    binding: { kind: 'creates', controller: 'FeedBackController' },
  },
  { name: '/addEmojis', screen: 'AddEmojisPage' },
  { name: '/aiChat', screen: 'AiChatPage', binding: { kind: 'creates', controller: 'AiChatController' } },
  {
    name: '/newVoiceChat',
    screen: 'AiChatMoudleAssistant',
    binding: { kind: 'creates', controller: 'AiChatController' },
    opaque: false,
    transition: 'none',
  },
  { name: '/voiceChat', screen: 'VoiceChatPage', binding: { kind: 'voiceStack' } },
];

// The first page's screens; none of them has a binding.
const firstScreens: Readonly<Record<string, () => Promise<RouteScreen>>> = {
  '/': () => import('./app/page/login/login_screen').then((m) => m.LoginScreen),
  '/tab': () => import('./app/page/tab_navigation/tab_navigation_page').then((m) => m.TabNavigationPage),
  '/registerEmail': () => import('./app/page/login/register_email_page').then((m) => m.RegisterEmailPage),
};

/**
 * The one import of the later loaders, shared by every route that needs it; null before the first
 * request and again after a failed one.
 */
let laterLoaders: Promise<typeof RouteLoaders> | null = null;

/** The loaders of the screens after the first page; a failed fetch is tried again at the next call. */
function routeLoaders(): Promise<typeof RouteLoaders> {
  // The promise is stored before anything is awaited, so calls made while the import is still
  // running get the same one.
  laterLoaders ??= import('./route_loaders').catch((error: unknown) => {
    // A rejected promise left here would be handed to every later call, and no later screen could
    // open until the app was reloaded.
    laterLoaders = null;
    // Thrown on so that those already waiting see the failure. Swallowing it would resolve their
    // promise with undefined, and they would fail on reading `laterScreens` instead.
    throw error;
  });
  return laterLoaders;
}

/**
 * Turns a row into a page. Nothing is fetched here: both functions only start an import when they
 * are called, which keeps building the whole table cheap.
 */
function pageOf(row: RouteRow): GetPage {
  const first = firstScreens[row.name];
  // Leaves `loadBinding` out, so `loadScreen` gets no binding for it and returns the screen
  // unwrapped. A binding described in the row of a first page would therefore not be run.
  if (first) return { ...row, load: first };
  return {
    ...row,
    load: async () => {
      // Two steps: the loader table is fetched first, once for all routes, and then the screen's
      // own code. For "/notes" that is the shared import followed by the function stored under
      // "/notes".
      const load = (await routeLoaders()).laterScreens[row.name];
      // Reached when the table lists a route that the loaders do not know. Through `lazyPage` it
      // ends in the failure page, through `preload` it rejects to the caller.
      if (!load) throw new Error(`No screen for the route ${row.name}`);
      return load();
    },
    // A route without a binding function gives undefined here rather than an error. Running beside
    // `load` costs no second fetch, because both wait for the same import of the loaders.
    loadBinding: async () => (await routeLoaders()).routeBindings[row.name]?.(),
  };
}

/**
 * Built once when the module loads, so each route has one entry object for the whole session, as
 * the caches keyed by it require.
 */
const pages: readonly GetPage[] = routeRows.map(pageOf);

/** The arguments of the route a screen is drawn in (the top route outside a route layer). */
function routeArguments(routeId: number | null): unknown {
  // Going by id matters when another route lies on top: a screen drawn again below a sheet must
  // get its own arguments, not those of the sheet.
  const route = routeId === null ? appNavigator.current : appNavigator.stack.find((r) => r.id === routeId);
  // A route that has already left the stack, or an empty stack, gives undefined, so a binding has
  // to be ready for missing arguments.
  return route?.arguments;
}

/**
 * The screen with its binding run once per route instance, before the screen first draws. The view
 * is made once per entry and kept, so the arguments are read at each mount, never when it loads.
 */
function withBinding(Screen: RouteScreen, run: BindingRun): RouteScreen {
  // Each call of `withBinding` creates a new component type, and React remounts when the type
  // changes. The result therefore has to be kept and reused, never made again for a screen that is
  // showing.
  return function BoundScreen() {
    const routeId = useContext(RouteIdContext);
    // A ref, not a state initializer, which the development check would run twice.
    const bound = useRef(false);
    // True only in the first render of a mount; later renders find the ref set and leave the
    // controllers alone. A new mount starts with a new ref and runs the binding again.
    if (!bound.current) {
      bound.current = true;
      // Called while rendering, not from an effect: effects run after the children have rendered,
      // and the screen looks its controllers up in its own first render.
      run(routeArguments(routeId));
    }
    // Only creates the element. React renders the screen after this function returns, so the
    // binding above has finished by then.
    return createElement(Screen);
  };
}

/**
 * Compares whole names, allowing one of the two a trailing slash. "/notes" fits "/notes/", but
 * "/tab" does not fit "/tabs", because a partial segment is never equal.
 */
function nameMatches(entryName: string, prefix: string): boolean {
  return entryName === prefix || `${entryName}/` === prefix || entryName === `${prefix}/`;
}

/** "/" and the path up to the end of each of its segments. */
function cumulativePrefixes(path: string): string[] {
  // Ordered from short to long, which `resolve` relies on to let the longest match win.
  const prefixes = ['/'];
  // The search starts at 1 to pass over the leading slash, and the -1 of a failed search ends the
  // loop. In "/notes/archive" the slash at 6 gives "/notes"; the next search, from 7, finds none.
  for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1))
    prefixes.push(path.slice(0, at));
  // The complete path has no slash after it, so the loop does not add it. A bare "/" is already in
  // the list. For "/notes/" both "/notes" and "/notes/" are listed, and both lead to the same
  // entry.
  if (path !== '/') prefixes.push(path);
  return prefixes;
}

/**
 * The views already handed out. React compares component types by identity, so giving out a new
 * lazy view on each render would unmount the screen and suspend again every time.
 */
const lazyPages = new Map<GetPage, LazyExoticComponent<RouteScreen>>();
// Screens loaded ahead of their first draw. React takes a thenable that has already settled when
// it first asks for the view, so such a screen draws at once, without a Suspense fallback, whose
// reveal React would hold back for a while after the fallback has shown.
const loadedScreens = new Map<GetPage, RouteScreen>();
/**
 * Loads that `preload` has started and that have not settled yet. An entry leaves this map whether
 * its load succeeds or fails.
 */
const loadingScreens = new Map<GetPage, Promise<RouteScreen>>();

/**
 * Fetches a screen together with its binding and joins them into one component. It keeps nothing
 * itself: two calls give two different wrappers for a bound screen, so the callers take care of
 * reuse.
 */
async function loadScreen(entry: GetPage): Promise<RouteScreen> {
  // A screen after the first page also waits for the rest of its locale's texts.
  const bound = Promise.all([entry.load(), entry.loadBinding?.()]);
  // The screen and its binding are fetched side by side, and either one failing fails the whole.
  // Both are already under way when the translations are asked for, so the waits overlap instead
  // of adding up.
  const [screen, run] = await (entry.name in firstPageRoutes ? bound : withLaterTranslations(bound));
  // Without a binding the screen is returned as it is, so repeated loads of such a route normally
  // give the same component.
  return run ? withBinding(screen, run) : screen;
}

/**
 * Wraps a loaded screen in an object that answers `then` at once. React's lazy view calls `then`
 * in its first render and checks directly afterwards whether it has the module; a synchronous
 * answer means it does not suspend.
 */
function settled(screen: RouteScreen): Promise<{ default: RouteScreen }> {
  const thenable: PromiseLike<{ default: RouteScreen }> = {
    then(onLoaded) {
      // The callback is optional in the PromiseLike type, hence the check. It is called right
      // here, before `then` returns, which is the whole purpose of this object.
      const value = onLoaded ? onLoaded({ default: screen }) : undefined;
      // Returned to satisfy the thenable contract for anyone who chains on it; the cast only
      // bridges the generic result type.
      return Promise.resolve(value as never);
    },
  };
  // React reads only `then`; a real promise would settle a turn later.
  return thenable as Promise<{ default: RouteScreen }>;
}

/**
 * The way from a route name to something drawable. `resolve` turns the name into an entry, and
 * `lazyPage` turns the entry into a view that loads itself when first rendered. `preload` may be
 * called before or after the view is handed out: as long as it finishes before that first render,
 * the view draws without a fallback.
 */
export const GetPages = {
  getPages: pages,

  /** The entry of the longest listed prefix of the name's path ("/" at worst); case-sensitive. */
  resolve(name: string): GetPage {
    // The entry for "/", which stands whenever no longer prefix is listed.
    let found = pages[0];
    // The loop does not stop at a prefix that is missing: "/meal" is not listed, yet
    // "/meal/recipe" is still found. For "/notes/unknown" the matches are "/" and then "/notes",
    // and the unlisted last prefix leaves "/notes" in place.
    for (const prefix of cumulativePrefixes(routePath(name))) {
      const entry = pages.find((page) => nameMatches(page.name, prefix));
      // Overwrites the shorter match found before it, so the last hit is the longest one.
      if (entry) found = entry;
    }
    return found;
  },

  /** The entry's screen as a lazy view, made once per entry. */
  lazyPage(entry: GetPage): LazyExoticComponent<RouteScreen> {
    // Looked up by the entry object, so two routes that show the same screen still have separate
    // views.
    let view = lazyPages.get(entry);
    if (!view) {
      // React calls this function at the first render of the view, not here, and then keeps its
      // result. That is why the loaded screens are looked up inside it: a preload that finishes in
      // between still counts. The separate constant lets the error handler below refer to this
      // very view.
      const made = lazy((): Promise<{ default: RouteScreen }> => {
        const loaded = loadedScreens.get(entry);
        // Also uses the exact component that `preload` stored, instead of wrapping the binding a
        // second time.
        if (loaded) return settled(loaded);
        // What is loaded this way goes to React alone and is not put into `loadedScreens`, so
        // `isLoaded` stays false for the entry until `preload` has run for it.
        return loadScreen(entry).then(
          (screen): { default: RouteScreen } => ({ default: screen }),
          (error: unknown) => {
            // A lazy view keeps what it got: the next entry of the route asks for the code again.
            if (lazyPages.get(entry) === made) lazyPages.delete(entry);
            // The failure is turned into a normal result below, so this line is the only trace of
            // its cause.
            LogUtil.w(`[GetPages] the screen of ${entry.name} could not be loaded`, error);
            // Resolving instead of rejecting makes React draw the failure page in the screen's
            // place; a rejection would be thrown while rendering and need an error boundary.
            return { default: ScreenLoadFailedPage as RouteScreen };
          },
        );
      });
      view = made;
      // Stored before the view is returned, so a later render asking for the same entry gets this
      // view even while its code is still loading.
      lazyPages.set(entry, view);
    }
    return view;
  },

  /** Fetches the loaders of the screens after the first page, ahead of the first of them. */
  async loadLaterRoutes(): Promise<void> {
    // The loaders themselves are not handed out; the call only makes sure they are there. A failed
    // import rejects to the caller, and the next call tries again.
    await routeLoaders();
  },

  /** Whether the entry's screen is loaded: its view then draws in its first render. */
  isLoaded(entry: GetPage): boolean {
    // False while a load is still running. It becomes true only once `preload` has stored the
    // finished screen.
    return loadedScreens.has(entry);
  },

  /** Loads the entry's screen so that its first draw, if it comes later, needs no fallback. */
  async preload(entry: GetPage): Promise<void> {
    // Repeated calls are cheap and, above all, leave the stored component as it is.
    if (loadedScreens.has(entry)) return;
    // Callers asking while it loads share the load: each would wrap its binding anew.
    let loading = loadingScreens.get(entry);
    if (!loading) {
      // `finally` clears the mark on failure as well, so a later call can try again, and it passes
      // the rejection on to everyone waiting. Its callback runs only after the current code is
      // done, so the entry set on the next line is not missed.
      loading = loadScreen(entry).finally(() => loadingScreens.delete(entry));
      loadingScreens.set(entry, loading);
    }
    // A failed load throws here, before anything is stored, so the entry still counts as not
    // loaded.
    const screen = await loading;
    // Callers that shared the load all resume here. The first one stores the screen and the others
    // leave it, so the component React may already be drawing is never exchanged for another.
    if (!loadedScreens.has(entry)) loadedScreens.set(entry, screen);
  },
};
