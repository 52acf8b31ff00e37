// The table of named routes, in order, and how a name finds its entry. Every screen is a lazy chunk:
// the first page loads only the shell and the screen it shows.
import type { ActivityRoute } from './app/controller/activity/activity_bindings';
import type { PhotosRoute } from './app/controller/photos/photos_bindings';
import type {
  AccountImportBoundRoute,
  AccountImportRoute,
} from './app/controller/third_sync/account_import_bindings';
import { createElement, lazy, useContext, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { firstPageRoutes } from './config/first_page_screens';
import { appNavigator, routePath } from './utils/app_navigator';
import { withLaterTranslations } from './utils/language_utils';
import { Get, type Key } from './utils/object_registry';
import { RouteIdContext } from './widget/route_scope';
import { ScreenLoadFailedPage } from './app/page/common/screen_load_failed_page';
import { LogUtil } from './utils/log_util';
import type * as CardScreens from './app/page/card/card_screens';

/** How entering a route registers the controllers its screen looks up (names until they exist). */
export type RouteBinding =
  | { readonly kind: 'creates'; readonly controller: string; readonly tag?: string }
  | {
      readonly kind: 'parentAndChild';
      readonly parent: string;
      readonly child: string;
      readonly freshChild?: true;
    }
  | { readonly kind: 'voiceStack' };

export interface RouteRow {
  readonly name: string;
  /** The screen's class name. */
  readonly screen: string;
  /** The translation key of the screen's title, where there is one. */
  readonly titleKey?: string;
  readonly binding?: RouteBinding;
  /** Off: the screen below stays visible. */
  readonly opaque?: false;
  /** None given: right to left. */
  readonly transition?: 'none';
}

export type RouteScreen = ComponentType;

/**
 * Registers what the screen looks up; runs once each time the route is built, before its page, with
 * that route's own arguments.
 */
export type BindingRun = (args: unknown) => void;

export interface GetPage extends RouteRow {
  readonly load: () => Promise<RouteScreen>;
  /** The binding's code, loaded with the screen's chunk; none for a route without one. */
  readonly loadBinding?: () => Promise<BindingRun>;
}

/** A create-and-register binding: a new controller, started and linked to the route entered. */
export function createsBinding<T>(type: Key<T>, make: (args: unknown) => T, tag?: string): BindingRun {
  return (args) => void Get.put(type, make(args), { tag });
}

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

// The albums' screens and their bindings load as one chunk each.
const photosScreen = (name: PhotosRoute) => () =>
  import('./app/page/photos/photos_screens').then((m) => m.photosScreens[name]);
const photosBinding = (name: PhotosRoute) => () =>
  import('./app/controller/photos/photos_bindings').then((m) => m.photosRouteBindings[name]);
// The activity tab's screens and their bindings load as one chunk each.
const activityScreen = (name: ActivityRoute) => () =>
  import('./app/page/activity/activity_screens').then((m) => m.activityScreens[name]);
const activityBinding = (name: ActivityRoute) => () =>
  import('./app/controller/activity/activity_bindings').then((m) => m.activityRouteBindings[name]);
// The account import and link screens and their bindings load as one chunk each.
const accountImportScreen = (name: AccountImportRoute) => () =>
  import('./app/page/third_sync/account_import_screens').then((m) => m.accountImportScreens[name]);
const accountImportBinding = (name: AccountImportBoundRoute) => () =>
  import('./app/controller/third_sync/account_import_bindings').then((m) => m.accountImportBindings[name]);
/** The greeting-card screens by route, all from the flow's one chunk. */
function cardRoutes(
  names: Record<string, keyof typeof CardScreens>,
): Record<string, () => Promise<RouteScreen>> {
  return Object.fromEntries(
    Object.entries(names).map(([route, screen]) => [
      route,
      () => import('./app/page/card/card_screens').then((m) => m[screen]),
    ]),
  );
}

// Every route's screen, by route name.
const routeScreens: Readonly<Record<string, () => Promise<RouteScreen>>> = {
  // The assistant's chat page, and the assistant over a page.
  '/aiChat': () => import('./app/page/ai_chat/ai_chat_page').then((m) => m.AiChatPage),
  '/cancelAccount': () => import('./app/page/my/cancel_hint_page').then((m) => m.CancelHintPage),
  '/setting': () => import('./app/page/my/setting_page').then((m) => m.SettingPage),
  '/myInfo': () => import('./app/page/my/my_info_page').then((m) => m.MyInfoPage),
  '/updateName': () => import('./app/page/my/update_name_page').then((m) => m.UpdateNamePage),
  '/updatePhone': () => import('./app/page/my/update_phone_page').then((m) => m.UpdatePhonePage),
  '/language': () => import('./app/page/my/language_page').then((m) => m.LanguagePage),
  '/newVoiceChat': () =>
    import('./app/widget/ai_chat/ai_chat_moudle_assistant').then((m) => m.AiChatMoudleAssistant),
  // The device set-up flow and activation.
  '/deviceSetup/getStarted': () =>
    import('./app/page/device_setup/get_started_page').then((m) => m.GetStartedPage),
  '/deviceSetup/deviceType': () =>
    import('./app/page/device_setup/setup_device_type_page').then((m) => m.SetupDeviceTypePage),
  '/deviceSetup/householdSelect': () =>
    import('./app/page/device_setup/setup_household_select_page').then((m) => m.SetupHouseholdSelectPage),
  '/deviceSetup/householdEmail': () =>
    import('./app/page/device_setup/setup_household_email_page').then((m) => m.SetupHouseholdEmailPage),
  '/deviceSetup/householdEdit': () =>
    import('./app/page/device_setup/edit_household_name_page').then((m) => m.EditHouseholdNamePage),
  '/searchEmail': () => import('./app/page/device_setup/search_email_page').then((m) => m.SearchEmailPage),
  '/activateDevice': () =>
    import('./app/page/device_setup/activate_device_page').then((m) => m.ActivateDevicePage),
  '/': () => import('./app/page/login/login_screen').then((m) => m.LoginScreen),
  '/tab': () => import('./app/page/tab_navigation/tab_navigation_page').then((m) => m.TabNavigationPage),
  '/registerEmail': () => import('./app/page/login/register_email_page').then((m) => m.RegisterEmailPage),
  '/resetPassword': () => import('./app/page/login/reset_password_page').then((m) => m.ResetPasswordPage),
  '/resetEmail': () => import('./app/page/login/reset_email_page').then((m) => m.ResetEmailPage),
  '/code': () => import('./app/page/login/code_page').then((m) => m.CodePage),
  '/questionnaire': () => import('./app/page/login/questionnaire_page').then((m) => m.QuestionnairePage),
  '/html': () => import('./app/page/common/html_page').then((m) => m.HtmlPage),
  '/deviceList': () => import('./app/page/device/device_list_page').then((m) => m.DeviceListPage),
  '/home': () => import('./app/page/device/device_list_page').then((m) => m.DeviceListPage),
  '/todoList': () => import('./app/page/home/todos/todo_list_page').then((m) => m.TodoListPage),
  '/todoListDetail': () =>
    import('./app/page/home/todos/todo_list_detail_page').then((m) => m.TodoListDetailPage),
  '/taskList': () => import('./app/page/home/task/task_list_page').then((m) => m.TaskListPage),
  '/addEditTask': () => import('./app/page/home/task/add_edit_task_page').then((m) => m.AddEditTaskPage),
  '/taskTemplate': () => import('./app/page/home/task/task_template_page').then((m) => m.TaskTemplate),
  '/taskDetail': () => import('./app/page/home/task/task_detail_page').then((m) => m.TaskDetailPage),
  '/taskDisplaySettings': () =>
    import('./app/page/home/task/display_setting_page').then((m) => m.DisplaySettingPage),
  '/anniversary': () => import('./app/page/anniversary/anniversary_page').then((m) => m.AnniversaryPage),
  '/anniversaryOnboarding': () =>
    import('./app/page/anniversary/anniversary_onboarding_page').then((m) => m.AnniversaryOnboardingPage),
  '/cameras': () => import('./app/page/photos/cameras_page').then((m) => m.CamerasPage),
  '/photos': () => import('./app/page/photos/photos_page').then((m) => m.PhotosPage),
  '/imageEdit': () => import('./app/page/image_edit/image_edit_page').then((m) => m.ImageEditPage),
  '/categories': () => import('./app/page/home/categories_page').then((m) => m.CategoriesPage),
  '/categoriesEvet': () => import('./app/page/home/categories_event_page').then((m) => m.CategoriesEventPage),
  '/delCategories': () => import('./app/page/home/del_categories_page').then((m) => m.DelCategoriesPage),
  '/sort': () => import('./app/page/home/sort_page').then((m) => m.SortPage),
  '/eventsSettings': () => import('./app/page/home/events_settings_page').then((m) => m.EventsSettingsPage),
  '/notifications': () => import('./app/page/home/notifications_page').then((m) => m.NotificationsPage),
  '/notificationRequest': () =>
    import('./app/page/home/notification_request_page').then((m) => m.NotificationRequestPage),
  '/allDayEventsSettings': () =>
    import('./app/page/home/all_day_events_settings_page').then((m) => m.AllDayEventsSettingsPage),
  '/myCalendar': () => import('./app/page/home/my_calendar_page').then((m) => m.MyCalendarPage),
  '/dayItem': () => import('./app/page/day_item/day_item_page').then((m) => m.DayItemPage),
  '/addEvent': () => import('./app/page/day_item/add_event_page').then((m) => m.AddEventPage),
  '/dayEventDetail': () =>
    import('./app/page/day_item/day_event_detail_page').then((m) => m.DayEventDetailPage),
  '/chore': () => import('./app/page/home/chore/chore_page').then((m) => m.ChorePage),
  '/addChore': () => import('./app/page/home/chore/add_chore_page').then((m) => m.AddChorePage),
  '/choreDetails': () => import('./app/page/home/chore/chore_details_page').then((m) => m.ChoreDetailsPage),
  '/addDinner': () => import('./app/page/day_item/add_dinner_page').then((m) => m.AddDinnerPage),
  '/dayItemSetting': () =>
    import('./app/page/day_item/day_item_setting_page').then((m) => m.DayItemSettingPage),
  '/todoMyListsDetail': () =>
    import('./app/page/home/todos/todo_my_lists_detail_page').then((m) => m.TodoMyListsDetailPage),
  '/todoProfileList': () =>
    import('./app/page/home/todos/todo_profile_list_page').then((m) => m.TodoProfileListPage),
  '/selectGrocery': () =>
    import('./app/page/home/chore/select_grocery_page').then((m) => m.SelectGroceryPage),
  '/anniversaryForm': () =>
    import('./app/page/anniversary/anniversary_form_page').then((m) => m.AnniversaryFormPage),
  '/anniversaryDetail': () =>
    import('./app/page/anniversary/anniversary_detail_page').then((m) => m.AnniversaryDetailPage),
  '/localCategories': () =>
    import('./app/page/day_item/local_categories_page').then((m) => m.LocalCategoriesPage),
  '/todoAddOrEdit': () =>
    import('./app/page/home/todos/todo_list_add_edit_page').then((m) => m.TodoAddOrEditPage),
  '/todoItemsAddOrEdit': () =>
    import('./app/page/home/todos/todo_items_add_or_edit_page').then((m) => m.TodoItemsAddOrEditPage),
  '/todoManage': () => import('./app/page/home/todos/todo_manage_page').then((m) => m.TodoManagePage),
  '/todoTagList': () => import('./app/page/home/todos/todo_tag_list_page').then((m) => m.TodoTagListPage),
  // Wake alarms.
  '/alarm_create_or_edit': () =>
    import('./app/page/home/alarm/alarm_create_or_edit_page').then((m) => m.AlarmCreateOrEditPage),
  '/oilPaintings': () => import('./app/page/painting/oil_paintings_screen').then((m) => m.OilPaintingsScreen),
  '/alarm_sound': () => import('./app/page/home/alarm/alarm_sound_page').then((m) => m.AlarmSoundPage),
  '/alarm_sound_search': () =>
    import('./app/page/home/alarm/alarm_sound_search_page').then((m) => m.AlarmSoundSearchPage),
  // The sleep-and-wake screen.
  '/sleep_wake': () => import('./app/page/home/sleep_wake/sleep_wake_page').then((m) => m.SleepWakePage),
  '/alarm_list': () => import('./app/page/home/sleep_wake/sleep_wake_page').then((m) => m.SleepWakePage),
  '/sleep_step_edit': () =>
    import('./app/page/home/sleep_wake/sleep_step_edit_page').then((m) => m.SleepStepEditPage),
  '/sleep_step_sound': () =>
    import('./app/page/home/sleep_wake/sleep_step_sound_page').then((m) => m.SleepStepSoundPage),
  // The alarm clock's log-in and kids profile.
  '/deviceSetup/addAlarmScan': () =>
    import('./app/page/device_setup/add_alarm_scan_page').then((m) => m.AddAlarmScanPage),
  '/deviceSetup/addAlarmCode': () =>
    import('./app/page/device_setup/add_alarm_code_page').then((m) => m.AddAlarmCodePage),
  '/deviceSetup/dormelKidsProfile': () =>
    import('./app/page/device_setup/setup_dormel_kids_profile_page').then(
      (m) => m.SetupDormelKidsProfilePage,
    ),
  // Named lists
  '/lists': () => import('./app/page/home/lists/lists_page').then((m) => m.ListsPage),
  '/groceryList': () => import('./app/page/home/lists/grocery_list_page').then((m) => m.GroceryListPage),
  // Calendar sync: Manage Calendars, the import hub and the guided flows.
  '/thirdSync': () => import('./app/page/third_sync/third_sync_page').then((m) => m.ThirdSyncPage),
  '/importThird': () => import('./app/page/third_sync/import_third_page').then((m) => m.ImportThirdPage),
  '/thirdSyncGuide': () =>
    import('./app/page/third_sync/third_sync_guide_page').then((m) => m.ThirdSyncGuidePage),
  '/thirdSyncAccount': () =>
    import('./app/page/third_sync/third_sync_account_page').then((m) => m.ThirdSyncAccountPage),
  '/thirdSyncLoading': () =>
    import('./app/page/third_sync/third_sync_loading_page').then((m) => m.ThirdSyncLoadingPage),
  '/thirdSyncCalendarSelection': () =>
    import('./app/page/third_sync/third_sync_calendar_selection_page').then(
      (m) => m.ThirdSyncCalendarSelectionPage,
    ),
  '/thirdSyncResult': () =>
    import('./app/page/third_sync/third_sync_result_page').then((m) => m.ThirdSyncResultPage),
  '/thirdStep': () => import('./app/page/third_sync/third_step_page').then((m) => m.ThirdStepPage),
  '/icloud': () => import('./app/page/third_sync/icloud_page').then((m) => m.IcloudPage),
  '/thirdSyncCreate': () =>
    import('./app/page/third_sync/third_sync_create_page').then((m) => m.ThirdSyncCreatePage),
  '/thirdSyncDetail': () =>
    import('./app/page/third_sync/third_sync_detail_page').then((m) => m.ThirdSyncDetailPage),
  '/importExploreInterests': () =>
    import('./app/page/third_sync/import_explore_interests_page').then((m) => m.ImportExploreInterestsPage),
  '/syncLoadingPage': () => import('./app/page/third_sync/sync_loading_page').then((m) => m.SyncLoadingPage),
  '/importOutlook': () =>
    import('./app/page/third_sync/import_outlook_page').then((m) => m.ImportOutlookPage),
  '/icloudSyncWayPage': () =>
    import('./app/page/third_sync/icloud_sync_way_page').then((m) => m.ICloudSyncWayPage),
  // Account import and calendar links, one chunk.
  '/importGoogle': accountImportScreen('/importGoogle'),
  '/syncDataList': accountImportScreen('/syncDataList'),
  '/syncDataResult': accountImportScreen('/syncDataResult'),
  '/icloudTwoWaySyncPage': accountImportScreen('/icloudTwoWaySyncPage'),
  '/icloudTwoFactorAuthPage': accountImportScreen('/icloudTwoFactorAuthPage'),
  '/calendarUrl': accountImportScreen('/calendarUrl'),
  '/cozi': accountImportScreen('/cozi'),
  '/subscribed': accountImportScreen('/subscribed'),
  '/emailImport': accountImportScreen('/emailImport'),
  '/normalEmail': accountImportScreen('/normalEmail'),
  '/editCalendar': accountImportScreen('/editCalendar'),
  '/outlookSyncReminder': accountImportScreen('/outlookSyncReminder'),
  '/holiday': () => import('./app/page/third_sync/holiday_page').then((m) => m.HolidayPage),
  // A device's settings.
  '/smartDevice': () => import('./app/page/management/smart_device_page').then((m) => m.SmartDevicePage),
  '/volume': () => import('./app/page/management/volume_page').then((m) => m.VolumePage),
  '/sleepMode': () => import('./app/page/management/sleep_mode_page').then((m) => m.SleepModePage),
  '/devicePosition': () =>
    import('./app/page/management/device_position_page').then((m) => m.DevicePositionPage),
  '/brightness': () => import('./app/page/management/brightness_page').then((m) => m.BrightnessPage),
  '/dialSettings': () => import('./app/page/management/dial_settings_page').then((m) => m.DialSettingsPage),
  '/languageSelection': () =>
    import('./app/page/management/language_selection_page').then((m) => m.LanguageSelectionPage),
  '/timeZoneRegion': () =>
    import('./app/page/management/time_zone_region_page').then((m) => m.TimeZoneRegionPage),
  '/editDeviceName': () =>
    import('./app/page/management/edit_device_name_page').then((m) => m.EditDeviceNamePage),
  // Storage room
  '/storageRoom': () =>
    import('./app/page/home/storage_room/storage_room_page').then((m) => m.StorageRoomPage),
  '/storageRoomItemDetail': () =>
    import('./app/page/home/storage_room/storage_item_detail_page').then((m) => m.StorageItemDetailPage),
  '/storageRoomItemForm': () =>
    import('./app/page/home/storage_room/storage_item_form_page').then((m) => m.StorageItemFormPage),
  '/storageRoomLocationManage': () =>
    import('./app/page/home/storage_room/storage_location_manage_page').then(
      (m) => m.StorageLocationManagePage,
    ),
  // Album members
  '/userManagement': () => import('./app/page/photos/user_management_page').then((m) => m.UserManagementPage),
  '/trimVideo': () => import('./app/page/photos/trim_video_page').then((m) => m.TrimVideoPage),
  // The albums' screens and the sending road, one chunk.
  '/filesDetail': photosScreen('/filesDetail'),
  '/photosDetail': photosScreen('/photosDetail'),
  '/likes': photosScreen('/likes'),
  '/lanternSlide': photosScreen('/lanternSlide'),
  '/copyPhotos': photosScreen('/copyPhotos'),
  '/uploading': photosScreen('/uploading'),
  '/transmissionList': photosScreen('/transmissionList'),
  '/graffiti': photosScreen('/graffiti'),
  '/graffitiRecord': photosScreen('/graffitiRecord'),
  '/keyPoint': photosScreen('/keyPoint'),
  '/sharePhotos': photosScreen('/sharePhotos'),
  '/selectPhotos': photosScreen('/selectPhotos'),
  '/editPhoto': photosScreen('/editPhoto'),
  '/editVideo': photosScreen('/editVideo'),
  // Notes: the list, the archive and the editor.
  '/notes': () => import('./app/page/notes/notes_page').then((m) => m.NotesPage),
  '/notes/archive': () => import('./app/page/notes/notes_page').then((m) => m.NotesArchivePage),
  '/notes/add': () => import('./app/page/notes/notes_add_page').then((m) => m.NotesAddPage),
  '/notes/edit': () => import('./app/page/notes/notes_add_page').then((m) => m.NotesEditPage),
  '/notes/memberFilter': () =>
    import('./app/page/notes/notes_member_filter_page').then((m) => m.NotesMemberFilterPage),
  // The household transfer.
  '/device': () => import('./app/page/device/device_page').then((m) => m.DevicePage),
  // Rooms.
  '/roomManagement': () =>
    import('./app/page/my/room/room_management_page').then((m) => m.RoomManagementPage),
  '/addEditRoom': () => import('./app/page/my/room/add_edit_room_page').then((m) => m.AddEditRoomPage),
  // The audio hub.
  '/audio_hub_list': () => import('./app/page/audio_hub/audio_hub_list_page').then((m) => m.AudioHubListPage),
  '/audio_hub_player': () =>
    import('./app/page/audio_hub/audio_hub_player_page').then((m) => m.AudioHubPlayerPage),
  // The voice conversation with the assistant.
  '/voiceChat': () => import('./app/page/voice_chat/voice_chat_page').then((m) => m.VoiceChatPage),
  // The meal planner.
  '/meals': () => import('./app/page/meal/meals_page').then((m) => m.MealsPage),
  '/mealCategory': () => import('./app/page/meal/meal_category_page').then((m) => m.MealCategoryPage),
  '/mealEditCategory': () =>
    import('./app/page/meal/meal_edit_category_page').then((m) => m.MealEditCategoryPage),
  '/mealDetail': () => import('./app/page/meal/meal_detail_page').then((m) => m.MealDetailPage),
  '/mealPlan': () => import('./app/page/meal/meal_plan_page').then((m) => m.MealPlanPage),
  // The recipe book.
  '/recipeList': () => import('./app/page/meal/recipe_list_page').then((m) => m.RecipeListPage),
  // The recipe detail and form.
  '/recipeDetail': () => import('./app/page/recipe/recipe_detail_page').then((m) => m.RecipeDetailPage),
  '/recipeDetailDemo': () =>
    import('./app/page/recipe/recipe_detail_demo_page').then((m) => m.RecipeDetailDemoPage),
  '/recipeForm': () => import('./app/page/recipe/recipe_form_page').then((m) => m.RecipeFormPage),
  '/shoppingList': () => import('./app/page/meal/shopping_list_page').then((m) => m.ShoppingListPage),
  '/meal/recipe': () => import('./app/page/meal/meal_recipe_page').then((m) => m.MealRecipePage),
  '/editRecipe': () => import('./app/page/meal/meal_edit_recipe_page').then((m) => m.MealEditRecipePage),
  // Greeting cards: the composer and its pages, the record and one sent card.
  ...cardRoutes({
    '/createCard': 'CreateCardPage',
    '/addCardMessage': 'AddCardMessagePage',
    '/cardPreview': 'CardPreviewPage',
    '/cardSend': 'CardSendPage',
    '/cardList': 'CardListPage',
    '/cardDetail': 'CardDetailPage',
  }),
  // The household's linked devices.
  '/linkedDevices': () =>
    import('./app/page/home/linked_devices/linked_devices_page').then((m) => m.LinkedDevicesPage),
  '/operationLinkedDevices': () =>
    import('./app/page/home/linked_devices/operation_linked_devices_page').then(
      (m) => m.OperationLinkedDevicesPage,
    ),
  '/linkedActivateDevicePage': () =>
    import('./app/page/home/linked_devices/linked_activate_device_page').then(
      (m) => m.LinkedActivateDevicePage,
    ),
  // Stars and rewards: the list, an entry's detail and giving stars.
  '/rewards_list': () => import('./app/page/rewards/rewards_list_page').then((m) => m.RewardsListPage),
  '/rewards_detail': () => import('./app/page/rewards/reward_detail_page').then((m) => m.RewardDetailPage),
  // The activity inbox's join requests, push notices and a notice's detail.
  '/invitation': activityScreen('/invitation'),
  '/systemNotification': activityScreen('/systemNotification'),
  '/pushDetail': activityScreen('/pushDetail'),
  '/give_rewards': () => import('./app/page/rewards/give_rewards_page').then((m) => m.GiveRewardsPage),
  // Help and feedback.
  '/helpCenter': () => import('./app/page/my/help_center_page').then((m) => m.HelpCenterPage),
  '/feedBack': () => import('./app/page/my/feed_back_page').then((m) => m.FeedBackPage),
  '/aboutUs': () => import('./app/page/my/about_us_page').then((m) => m.AboutUsPage),
  '/protocolList': () => import('./app/page/my/protocol_list_page').then((m) => m.ProtocolListPage),
  '/agreement': () => import('./app/page/my/agreement_page').then((m) => m.AgreementPage),
  '/web': () => import('./app/page/common/web_page').then((m) => m.WebPage),
  '/changeEmail': () => import('./app/page/my/change_email_page').then((m) => m.ChangeEmailPage),
  '/resetPwd': () => import('./app/page/my/reset_pwd_page').then((m) => m.ResetPwdPage),
  '/pushNotificationSetting': () =>
    import('./app/page/my/push_notification_page').then((m) => m.PushNotificationPage),
  '/systemPermissionManagement': () =>
    import('./app/page/my/permission_management_page').then((m) => m.PermissionManagementPage),
  '/IosWidgetHelpController': () =>
    import('./app/page/my/ios_widget_help_page').then((m) => m.IosWidgetHelpPage),
  // The reward editor, the star history and the rewards settings.
  '/add_reward': () => import('./app/page/rewards/add_rewards_page').then((m) => m.AddRewardsPage),
  '/star_details': () => import('./app/page/rewards/star_details_page').then((m) => m.StarDetailsPage),
  '/display_settings': () =>
    import('./app/page/rewards/display_settings_page').then((m) => m.DisplaySettingsPage),
  '/cancel_redemption_settings': () =>
    import('./app/page/rewards/cancel_redemption_settings_page').then((m) => m.CancelRedemptionSettingsPage),
  // The custom emoji page.
  '/addEmojis': () => import('./app/page/rewards/add_emojis_page').then((m) => m.AddEmojisPage),
  // The rewards introduction, the reward member and colour pages and the confirmation page.
  '/rewards_home': () => import('./app/page/rewards/rewards_home_page').then((m) => m.RewardsHomePage),
  '/add_category': () => import('./app/page/rewards/add_category_page').then((m) => m.AddCategoryPage),
  '/select_color': () => import('./app/page/rewards/select_color_page').then((m) => m.SelectColorPage),
  '/redeem_rewards': () => import('./app/page/rewards/redeem_rewards_page').then((m) => m.RedeemRewardsPage),
};

// The bindings that have code, by route name.
const routeBindings: Readonly<Record<string, () => Promise<BindingRun>>> = {
  // Help and feedback: a fresh controller each time the page is pushed.
  '/helpCenter': () =>
    import('./app/controller/my/help_center_controller').then((m) =>
      createsBinding(m.HelpCenterController, () => new m.HelpCenterController()),
    ),
  '/feedBack': () =>
    import('./app/controller/my/feed_back_controller').then((m) =>
      createsBinding(m.FeedBackController, () => new m.FeedBackController()),
    ),
  '/aboutUs': () =>
    import('./app/controller/my/about_us_controller').then((m) =>
      createsBinding(m.AboutUsController, () => new m.AboutUsController()),
    ),
  '/IosWidgetHelpController': () =>
    import('./app/controller/my/ios_widget_help_controller').then((m) =>
      createsBinding(m.IosWidgetHelpController, () => new m.IosWidgetHelpController()),
    ),
  '/protocolList': () =>
    import('./app/controller/my/protocol_list_controller').then((m) =>
      createsBinding(m.ProtocolListController, () => new m.ProtocolListController()),
    ),
  '/imageEdit': () =>
    import('./app/controller/image_edit/image_edit_controller').then((m) =>
      createsBinding(m.ImageEditController, () => new m.ImageEditController()),
    ),
  '/changeEmail': () =>
    import('./app/controller/my/change_email_controller').then((m) =>
      createsBinding(m.ChangeEmailController, () => new m.ChangeEmailController()),
    ),
  '/resetPwd': () =>
    import('./app/controller/my/reset_pwd_controller').then((m) =>
      createsBinding(m.ResetPwdController, () => new m.ResetPwdController()),
    ),
  '/pushNotificationSetting': () =>
    import('./app/controller/my/push_notification_controller').then((m) =>
      createsBinding(m.PushNotificationController, () => new m.PushNotificationController()),
    ),
  '/systemPermissionManagement': () =>
    import('./app/controller/my/permission_management_controller').then((m) =>
      createsBinding(m.PermissionManagementController, () => new m.PermissionManagementController()),
    ),
  '/setting': () =>
    import('./app/controller/my/setting_controller').then((m) =>
      createsBinding(m.SettingController, () => new m.SettingController()),
    ),
  // The rewards settings.
  '/display_settings': () =>
    import('./app/controller/rewards/display_settings_controller').then((m) =>
      createsBinding(m.DisplaySettingsController, () => new m.DisplaySettingsController()),
    ),
  '/cancel_redemption_settings': () =>
    import('./app/controller/rewards/cancel_redemption_settings_controller').then((m) =>
      createsBinding(m.CancelRedemptionSettingsController, () => new m.CancelRedemptionSettingsController()),
    ),
  // Greeting cards: the composer serves its later pages; the record and the detail their own.
  ...Object.fromEntries(
    ['/createCard', '/cardList', '/cardDetail'].map((name) => [
      name,
      () => import('./app/controller/card/card_bindings').then((m) => m.cardBindings[name]),
    ]),
  ),
  // The device set-up flow and activation.
  '/deviceSetup/getStarted': () =>
    import('./app/controller/device_setup/get_started_controller').then((m) =>
      createsBinding(m.GetStartedController, (args) => new m.GetStartedController(args)),
    ),
  '/deviceSetup/deviceType': () =>
    import('./app/controller/device_setup/setup_device_type_controller').then((m) =>
      createsBinding(m.SetupDeviceTypeController, (args) => new m.SetupDeviceTypeController(args)),
    ),
  '/deviceSetup/householdSelect': () =>
    import('./app/controller/device_setup/setup_household_select_controller').then((m) =>
      createsBinding(m.SetupHouseholdSelectController, (args) => new m.SetupHouseholdSelectController(args)),
    ),
  '/deviceSetup/householdEmail': () =>
    import('./app/controller/device_setup/setup_household_email_controller').then((m) =>
      createsBinding(m.SetupHouseholdEmailController, (args) => new m.SetupHouseholdEmailController(args)),
    ),
  '/deviceSetup/householdEdit': () =>
    import('./app/controller/device_setup/edit_household_name_controller').then((m) =>
      createsBinding(m.EditHouseholdNameController, (args) => new m.EditHouseholdNameController(args)),
    ),
  '/searchEmail': () =>
    import('./app/controller/device_setup/search_email_controller').then((m) =>
      createsBinding(m.SearchEmailController, () => new m.SearchEmailController()),
    ),
  '/activateDevice': () =>
    import('./app/controller/device_setup/activate_device_controller').then((m) =>
      createsBinding(m.ActivateDeviceController, (args) => new m.ActivateDeviceController(args)),
    ),
  // A device's settings.
  '/smartDevice': () =>
    import('./app/controller/management/smart_device_controller').then((m) =>
      createsBinding(m.SmartDeviceController, () => new m.SmartDeviceController()),
    ),
  '/volume': () =>
    import('./app/controller/management/volume_controller').then((m) =>
      createsBinding(m.VolumeController, (args) => new m.VolumeController(args)),
    ),
  '/sleepMode': () =>
    import('./app/controller/management/sleep_mode_controller').then((m) =>
      createsBinding(m.SleepModeController, (args) => new m.SleepModeController(args)),
    ),
  '/devicePosition': () =>
    import('./app/controller/management/device_position_controller').then((m) =>
      createsBinding(m.DevicePositionController, (args) => new m.DevicePositionController(args)),
    ),
  '/brightness': () =>
    import('./app/controller/management/brightness_controller').then((m) =>
      createsBinding(m.BrightnessController, (args) => new m.BrightnessController(args)),
    ),
  '/dialSettings': () =>
    import('./app/controller/management/dial_settings_controller').then((m) =>
      createsBinding(m.DialSettingsController, (args) => new m.DialSettingsController(args)),
    ),
  '/languageSelection': () =>
    import('./app/controller/management/language_selection_controller').then((m) =>
      createsBinding(m.LanguageSelectionController, (args) => new m.LanguageSelectionController(args)),
    ),
  '/timeZoneRegion': () =>
    import('./app/controller/management/time_zone_region_controller').then((m) =>
      createsBinding(m.TimeZoneRegionController, (args) => new m.TimeZoneRegionController(args)),
    ),
  '/editDeviceName': () =>
    import('./app/controller/management/edit_device_name_controller').then((m) =>
      createsBinding(m.EditDeviceNameController, (args) => new m.EditDeviceNameController(args)),
    ),
  '/eventsSettings': () =>
    import('./app/controller/home/events_settings_controller').then((m) =>
      createsBinding(m.EventsSettingsController, (args) => new m.EventsSettingsController(args)),
    ),
  '/allDayEventsSettings': () =>
    import('./app/controller/home/all_day_events_settings_controller').then((m) =>
      createsBinding(m.AllDayEventsSettingsController, (args) => new m.AllDayEventsSettingsController(args)),
    ),
  '/todoListDetail': () =>
    import('./app/controller/home/todos/todo_list_detail_controller').then((m) =>
      createsBinding(m.TodoListDetailController, (args) => new m.TodoListDetailController(args)),
    ),
  '/todoMyListsDetail': () =>
    import('./app/controller/home/todos/todo_my_lists_detail_controller').then((m) =>
      createsBinding(m.TodoMyListsDetailController, (args) => new m.TodoMyListsDetailController(args)),
    ),
  '/todoProfileList': () =>
    import('./app/controller/home/todos/todo_profile_list_controller').then((m) =>
      createsBinding(m.TodoProfileListController, (args) => new m.TodoProfileListController(args)),
    ),
  '/selectGrocery': () =>
    import('./app/controller/home/chore/select_grocery_controller').then((m) =>
      createsBinding(m.SelectGroceryController, () => new m.SelectGroceryController()),
    ),
  '/localCategories': () =>
    import('./app/controller/day_item/local_categories_controller').then((m) =>
      createsBinding(m.LocalCategoriesController, () => new m.LocalCategoriesController()),
    ),
  '/anniversaryForm': () =>
    import('./app/controller/anniversary/anniversary_bindings').then((m) => m.anniversaryFormBinding),
  '/anniversaryDetail': () =>
    import('./app/controller/anniversary/anniversary_bindings').then((m) => m.anniversaryDetailBinding),
  '/anniversary': () =>
    import('./app/controller/anniversary/anniversary_controller').then((m) =>
      createsBinding(m.AnniversaryController, () => new m.AnniversaryController()),
    ),
  '/todoAddOrEdit': () =>
    import('./app/controller/home/todos/todo_list_add_edit_controller').then((m) =>
      createsBinding(m.TodoAddOrEditController, (args) => new m.TodoAddOrEditController(args)),
    ),
  '/todoItemsAddOrEdit': () =>
    import('./app/controller/home/todos/todo_items_add_or_edit_controller').then((m) =>
      createsBinding(m.TodoItemsAddOrEditController, (args) => new m.TodoItemsAddOrEditController(args)),
    ),
  '/todoManage': () =>
    import('./app/controller/home/todos/todo_manage_controller').then((m) =>
      createsBinding(m.TodoManageController, () => new m.TodoManageController()),
    ),
  '/todoTagList': () =>
    import('./app/controller/home/todos/todo_tag_list_controller').then((m) =>
      createsBinding(m.TodoTagListController, () => new m.TodoTagListController()),
    ),
  '/deviceSetup/dormelKidsProfile': () =>
    import('./app/controller/device_setup/setup_dormel_kids_profile_controller').then((m) =>
      createsBinding(
        m.SetupDormelKidsProfileController,
        (args) => new m.SetupDormelKidsProfileController(args),
      ),
    ),
  // Named lists
  '/lists': () =>
    import('./app/controller/home/lists/lists_controller').then((m) =>
      createsBinding(m.ListsController, () => new m.ListsController()),
    ),
  '/groceryList': () =>
    import('./app/controller/home/lists/grocery_list_controller').then((m) =>
      createsBinding(m.GroceryListController, (args) => new m.GroceryListController(args)),
    ),
  // Calendar sync: Manage Calendars, the import hub and the guided flows.
  '/thirdSync': () =>
    import('./app/controller/third_sync/third_sync_calendar_controller').then((m) =>
      createsBinding(m.ThirdSyncCalendarController, (args) => new m.ThirdSyncCalendarController(args)),
    ),
  '/importThird': () =>
    import('./app/controller/third_sync/import_third_controller').then((m) =>
      createsBinding(m.ImportThirdController, (args) => new m.ImportThirdController(args)),
    ),
  '/thirdSyncGuide': () =>
    import('./app/controller/third_sync/third_sync_guide_controller').then((m) =>
      createsBinding(m.ThirdSyncGuideController, (args) => new m.ThirdSyncGuideController(args)),
    ),
  '/thirdSyncAccount': () =>
    import('./app/controller/third_sync/third_sync_account_controller').then((m) =>
      createsBinding(m.ThirdSyncAccountController, (args) => new m.ThirdSyncAccountController(args)),
    ),
  '/thirdSyncLoading': () =>
    import('./app/controller/third_sync/third_sync_loading_controller').then((m) =>
      createsBinding(m.ThirdSyncLoadingController, (args) => new m.ThirdSyncLoadingController(args)),
    ),
  '/thirdSyncCalendarSelection': () =>
    import('./app/controller/third_sync/third_sync_calendar_selection_controller').then((m) =>
      createsBinding(
        m.ThirdSyncCalendarSelectionController,
        (args) => new m.ThirdSyncCalendarSelectionController(args),
      ),
    ),
  '/thirdSyncResult': () =>
    import('./app/controller/third_sync/third_sync_result_controller').then((m) =>
      createsBinding(m.ThirdSyncResultController, (args) => new m.ThirdSyncResultController(args)),
    ),
  '/thirdStep': () =>
    import('./app/controller/third_sync/third_controller').then((m) =>
      createsBinding(m.ThirdController, (args) => new m.ThirdController(args)),
    ),
  '/icloud': () =>
    import('./app/controller/third_sync/icloud_controller').then((m) =>
      createsBinding(m.IcloudController, (args) => new m.IcloudController(args)),
    ),
  '/thirdSyncCreate': () =>
    import('./app/controller/third_sync/third_sync_create_controller').then((m) =>
      createsBinding(m.ThirdSyncCreateController, (args) => new m.ThirdSyncCreateController(args)),
    ),
  '/thirdSyncDetail': () =>
    import('./app/controller/third_sync/third_sync_detail_controller').then((m) =>
      createsBinding(m.ThirdSyncDetailController, (args) => new m.ThirdSyncDetailController(args)),
    ),
  '/importExploreInterests': () =>
    import('./app/controller/third_sync/import_explore_interests_controller').then((m) =>
      createsBinding(
        m.ImportExploreInterestsController,
        (args) => new m.ImportExploreInterestsController(args),
      ),
    ),
  '/importOutlook': () =>
    import('./app/controller/third_sync/import_outlook_controller').then((m) =>
      createsBinding(m.ImportOutlookController, (args) => new m.ImportOutlookController(args)),
    ),
  '/icloudSyncWayPage': () =>
    import('./app/controller/third_sync/icloud_sync_way_controller').then((m) =>
      createsBinding(m.ICloudSyncWayController, () => new m.ICloudSyncWayController(1)),
    ),
  '/syncLoadingPage': () =>
    import('./app/controller/third_sync/sync_loading_controller').then((m) =>
      createsBinding(m.SyncLoadingController, (args) => new m.SyncLoadingController(args)),
    ),
  // Account import and calendar links, one chunk.
  '/importGoogle': accountImportBinding('/importGoogle'),
  '/syncDataList': accountImportBinding('/syncDataList'),
  '/syncDataResult': accountImportBinding('/syncDataResult'),
  '/icloudTwoWaySyncPage': accountImportBinding('/icloudTwoWaySyncPage'),
  '/calendarUrl': accountImportBinding('/calendarUrl'),
  '/cozi': accountImportBinding('/cozi'),
  '/subscribed': accountImportBinding('/subscribed'),
  '/normalEmail': accountImportBinding('/normalEmail'),
  '/editCalendar': accountImportBinding('/editCalendar'),
  // Storage room
  '/storageRoom': () =>
    import('./app/controller/home/storage_room/storage_room_bindings').then((m) =>
      m.storageRoomBinding(storageRouteListed),
    ),
  '/storageRoomItemDetail': () =>
    import('./app/controller/home/storage_room/storage_screen_bindings').then((m) =>
      m.storageItemDetailBinding(storageRouteListed),
    ),
  '/storageRoomItemForm': () =>
    import('./app/controller/home/storage_room/storage_screen_bindings').then((m) =>
      m.storageItemFormBinding(storageRouteListed),
    ),
  '/storageRoomLocationManage': () =>
    import('./app/controller/home/storage_room/storage_screen_bindings').then((m) =>
      m.storageLocationManageBinding(storageRouteListed),
    ),
  // The activity inbox's join requests, push notices and a notice's detail.
  '/invitation': activityBinding('/invitation'),
  '/systemNotification': activityBinding('/systemNotification'),
  '/pushDetail': activityBinding('/pushDetail'),
  // Album members
  '/userManagement': () =>
    import('./app/controller/photos/user_management_controller').then((m) =>
      createsBinding(m.UserManagementController, () => new m.UserManagementController()),
    ),
  // The camera
  '/cameras': () =>
    import('./app/controller/photos/cameras_controller').then((m) =>
      createsBinding(m.CamerasController, (args) => new m.CamerasController(args)),
    ),
  // Video trimming
  '/trimVideo': () =>
    import('./app/controller/photos/trim_video_controller').then((m) =>
      createsBinding(m.TrimVideoController, (args) => new m.TrimVideoController(args)),
    ),
  // The albums' screens and the sending road, one chunk.
  '/filesDetail': photosBinding('/filesDetail'),
  '/photosDetail': photosBinding('/photosDetail'),
  '/likes': photosBinding('/likes'),
  '/lanternSlide': photosBinding('/lanternSlide'),
  '/copyPhotos': photosBinding('/copyPhotos'),
  '/uploading': photosBinding('/uploading'),
  '/transmissionList': photosBinding('/transmissionList'),
  '/graffiti': photosBinding('/graffiti'),
  '/graffitiRecord': photosBinding('/graffitiRecord'),
  '/keyPoint': photosBinding('/keyPoint'),
  '/sharePhotos': photosBinding('/sharePhotos'),
  '/selectPhotos': photosBinding('/selectPhotos'),
  '/editPhoto': photosBinding('/editPhoto'),
  // Notes: one controller per list route, the archive's under its tag.
  '/notes': () =>
    import('./app/controller/notes/notes_controller').then((m) =>
      createsBinding(m.NotesController, () => new m.NotesController()),
    ),
  '/notes/archive': () =>
    import('./app/controller/notes/notes_controller').then((m) =>
      createsBinding(m.NotesController, () => new m.NotesController(), m.notesArchiveTag),
    ),
  // The household transfer.
  '/device': () =>
    import('./app/controller/device/device_controller').then((m) =>
      createsBinding(m.DeviceController, (args) => new m.DeviceController(args)),
    ),
  // Rooms.
  '/roomManagement': () =>
    import('./app/controller/my/room/room_management_controller').then((m) =>
      createsBinding(m.RoomManagementController, () => new m.RoomManagementController()),
    ),
  '/addEditRoom': () =>
    import('./app/controller/my/room/add_edit_room_controller').then((m) =>
      createsBinding(m.AddEditRoomController, (args) => new m.AddEditRoomController(args)),
    ),
  // The voice conversation: its binding builds the whole voice stack.
  '/voiceChat': () =>
    import('./app/controller/voice_chat/voice_chat_binding').then((m) => m.voiceChatBinding),
  // The household's linked devices.
  '/linkedDevices': () =>
    import('./app/controller/home/linked_devices/linked_devices_controller').then((m) =>
      createsBinding(m.LinkedDevicesController, () => new m.LinkedDevicesController()),
    ),
  '/operationLinkedDevices': () =>
    import('./app/controller/home/linked_devices/operation_linked_devices_controller').then((m) =>
      createsBinding(
        m.OperationLinkedDevicesController,
        (args) => new m.OperationLinkedDevicesController(args),
      ),
    ),
};

/** The storage screens open another storage route only when the table has it. */
function storageRouteListed(name: string): boolean {
  return name in routeScreens;
}

function screenOf(row: RouteRow): () => Promise<RouteScreen> {
  const load = routeScreens[row.name];
  if (!load) throw new Error(`No screen for the route ${row.name}`);
  return load;
}

const pages: readonly GetPage[] = routeRows.map((row) => ({
  ...row,
  load: screenOf(row),
  ...(routeBindings[row.name] ? { loadBinding: routeBindings[row.name] } : {}),
}));

/** The arguments of the route a screen is drawn in (the top route outside a route layer). */
function routeArguments(routeId: number | null): unknown {
  const route = routeId === null ? appNavigator.current : appNavigator.stack.find((r) => r.id === routeId);
  return route?.arguments;
}

/**
 * The screen with its binding run once per route instance, before the screen first draws. The view
 * is made once per entry and kept, so the arguments are read at each mount, never when it loads.
 */
function withBinding(Screen: RouteScreen, run: BindingRun): RouteScreen {
  return function BoundScreen() {
    const routeId = useContext(RouteIdContext);
    // A ref, not a state initializer, which the development check would run twice.
    const bound = useRef(false);
    if (!bound.current) {
      bound.current = true;
      run(routeArguments(routeId));
    }
    return createElement(Screen);
  };
}

function nameMatches(entryName: string, prefix: string): boolean {
  return entryName === prefix || `${entryName}/` === prefix || entryName === `${prefix}/`;
}

/** "/" and the path up to the end of each of its segments. */
function cumulativePrefixes(path: string): string[] {
  const prefixes = ['/'];
  for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1))
    prefixes.push(path.slice(0, at));
  if (path !== '/') prefixes.push(path);
  return prefixes;
}

const lazyPages = new Map<GetPage, LazyExoticComponent<RouteScreen>>();
// Screens loaded ahead of their first draw. React takes a thenable that has already settled when
// it first asks for the view, so such a screen draws at once, without a Suspense fallback, whose
// reveal React would hold back for a while after the fallback has shown.
const loadedScreens = new Map<GetPage, RouteScreen>();

async function loadScreen(entry: GetPage): Promise<RouteScreen> {
  // A screen after the first page also waits for the rest of its locale's texts.
  const bound = Promise.all([entry.load(), entry.loadBinding?.()]);
  const [screen, run] = await (entry.name in firstPageRoutes ? bound : withLaterTranslations(bound));
  return run ? withBinding(screen, run) : screen;
}

function settled(screen: RouteScreen): Promise<{ default: RouteScreen }> {
  const thenable: PromiseLike<{ default: RouteScreen }> = {
    then(onLoaded) {
      const value = onLoaded ? onLoaded({ default: screen }) : undefined;
      return Promise.resolve(value as never);
    },
  };
  // React reads only `then`; a real promise would settle a turn later.
  return thenable as Promise<{ default: RouteScreen }>;
}

export const GetPages = {
  getPages: pages,

  /** The entry of the longest listed prefix of the name's path ("/" at worst); case-sensitive. */
  resolve(name: string): GetPage {
    let found = pages[0];
    for (const prefix of cumulativePrefixes(routePath(name))) {
      const entry = pages.find((page) => nameMatches(page.name, prefix));
      if (entry) found = entry;
    }
    return found;
  },

  /** The entry's screen as a lazy view, made once per entry. */
  lazyPage(entry: GetPage): LazyExoticComponent<RouteScreen> {
    let view = lazyPages.get(entry);
    if (!view) {
      const made = lazy((): Promise<{ default: RouteScreen }> => {
        const loaded = loadedScreens.get(entry);
        if (loaded) return settled(loaded);
        return loadScreen(entry).then(
          (screen): { default: RouteScreen } => ({ default: screen }),
          (error: unknown) => {
            // A lazy view keeps what it got: the next entry of the route asks for the code again.
            if (lazyPages.get(entry) === made) lazyPages.delete(entry);
            LogUtil.w(`[GetPages] the screen of ${entry.name} could not be loaded`, error);
            return { default: ScreenLoadFailedPage as RouteScreen };
          },
        );
      });
      view = made;
      lazyPages.set(entry, view);
    }
    return view;
  },

  /** Loads the entry's screen so that its first draw, if it comes later, needs no fallback. */
  async preload(entry: GetPage): Promise<void> {
    if (!loadedScreens.has(entry)) loadedScreens.set(entry, await loadScreen(entry));
  },
};
