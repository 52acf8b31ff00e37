// The loaders of every screen after the first page and of the bindings that have code: a chunk of
// its own, which the first page fetches once it has drawn, so that its start carries none of them.
import type { ActivityRoute } from './app/controller/activity/activity_bindings';
import type { PhotosRoute } from './app/controller/photos/photos_bindings';
import type {
  AccountImportBoundRoute,
  AccountImportRoute,
} from './app/controller/third_sync/account_import_bindings';
import type * as CardScreens from './app/page/card/card_screens';
import { firstPageRoutes } from './config/first_page_screens';
import { createsBinding, type BindingRun, type RouteScreen } from './route_binding';

// The albums' screens and their bindings load as one chunk each.
const photosScreen = (name: PhotosRoute) => () =>
  import('./app/page/photos/photos_screens').then((m) => m.photosScreens[name]);
/**
 * Two steps: the outer call, made while the table is built, only fixes the route name, and the
 * import runs when the table's entry is called. Calling import directly in the table would fetch
 * the chunk as soon as this module loads. Later calls for any album route get the same loaded
 * module, so each costs only a lookup by name. A screen entry does not imply a binding entry:
 * '/editVideo' is in the screens table and has none in the bindings table.
 */
const photosBinding = (name: PhotosRoute) => () =>
  import('./app/controller/photos/photos_bindings').then((m) => m.photosRouteBindings[name]);
// The activity tab's screens and their bindings load as one chunk each.
const activityScreen = (name: ActivityRoute) => () =>
  import('./app/page/activity/activity_screens').then((m) => m.activityScreens[name]);
/**
 * The route name is both the table's key and the index into the module's bindings, so the two
 * strings in an entry such as '/pushDetail' must stay the same. The ActivityRoute type comes
 * through a type-only import, which is erased when compiled; a normal import of a value from that
 * module would tie the bindings to this chunk and undo the separate loading.
 */
const activityBinding = (name: ActivityRoute) => () =>
  import('./app/controller/activity/activity_bindings').then((m) => m.activityRouteBindings[name]);
// The account import and link screens and their bindings load as one chunk each.
const accountImportScreen = (name: AccountImportRoute) => () =>
  import('./app/page/third_sync/account_import_screens').then((m) => m.accountImportScreens[name]);
/**
 * Takes its own route type and not the one the screens use, because some of these screens have no
 * binding here: '/icloudTwoFactorAuthPage', '/emailImport' and '/outlookSyncReminder' are listed
 * among the screens only. A new route of this flow therefore needs an entry in the screens table,
 * and one in the bindings table only when it has a binding.
 */
const accountImportBinding = (name: AccountImportBoundRoute) => () =>
  import('./app/controller/third_sync/account_import_bindings').then((m) => m.accountImportBindings[name]);
/** The greeting-card screens by route, all from the flow's one chunk. */
function cardRoutes(
  names: Record<string, keyof typeof CardScreens>,
): Record<string, () => Promise<RouteScreen>> {
  // Turns each pair of route and export name into a pair of route and loader: '/createCard' with
  // 'CreateCardPage' becomes '/createCard' with a function that imports the chunk and picks
  // CreateCardPage from it. Nothing is imported while the table is built. The export names are
  // checked against the screens module through its type, so a renamed page fails to compile
  // instead of resolving to undefined. The result is spread into the screens table, where a route
  // listed again further down would replace the one from here.
  return Object.fromEntries(
    Object.entries(names).map(([route, screen]) => [
      route,
      () => import('./app/page/card/card_screens').then((m) => m[screen]),
    ]),
  );
}

// The screen of every route after the first page, by route name.
export const laterScreens: Readonly<Record<string, () => Promise<RouteScreen>>> = {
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
export const routeBindings: Readonly<Record<string, () => Promise<BindingRun>>> = {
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
  // Looks at the keys of the two screen tables and calls no loader, so asking costs no download.
  // The bindings table plays no part: a route with a screen but no binding still counts as listed.
  // For '/storageRoomItemForm' the first test is already true; taking that entry out of the later
  // screens would make the answer false unless the first page's routes had it. The function is
  // handed to the storage bindings as a callback, so the tables are read at the moment of the
  // question, not when the binding is loaded.
  return name in laterScreens || name in firstPageRoutes;
}
