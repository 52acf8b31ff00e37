// The root view's initial bindings: the support-chat service, permanent and started at once, then
// every screen controller of the start-up table as a lazy registration, made at its first lookup and
// re-created after its route released it (four are not). A row names its type by the key the class
// carries (`static registryKey`), not by the class: the rows load none of the controllers' code, which
// stays with each screen's own chunk.
import { ZohoSalesIQService } from './app/services/zoho_sales_iq_service';
import { Get } from './utils/object_registry';

/** A row: the key its class carries, and whether it is made again after a release. */
export type StartupRow = readonly [key: string, fenix: boolean];

export const startupRows: readonly StartupRow[] = [
  ['TabNavigationController', true],
  ['MemberController', true],
  ['AnimatedTaskCompletedController', true],
  ['HomeController', true],
  ['CalendarController', true],
  ['GroceryListController', true],
  ['ListsController', true],
  ['SortController', true],
  ['ChoreController', true],
  ['SelectGroceryController', true],
  ['ChoreDetailsController', true],
  ['AddChoreController', true],
  ['DayItemController', true],
  ['DayItemSettingController', true],
  ['AddEventController', true],
  ['AddDinnerController', true],
  ['DayEventDetailController', true],
  ['NotificationsController', true],
  ['CategoriesController', true],
  ['NotificationRequestController', true],
  ['CardListController', true],
  ['CreateCardController', true],
  ['CardDetailController', true],
  ['PhotosController', true],
  ['SelectPhotosController', true],
  ['CamerasController', true],
  ['TrimVideoController', true],
  ['UploadingController', true],
  ['SharePhotosController', true],
  ['UserManagementController', true],
  ['LikeController', true],
  ['LanternSlideController', true],
  ['CopyPhotosController', true],
  ['FilesDetailController', true],
  ['EditPhotoController', true],
  ['GraffitiController', true],
  ['KeyPointController', true],
  ['GraffitiRecordController', true],
  ['TransmissionListController', true],
  ['ActivityController', true],
  ['PushDetailController', true],
  ['MyController', true],
  ['UpdateNameController', true],
  ['MyInfoController', true],
  ['UpdatePhoneController', true],
  ['LanguageController', true],
  ['DeviceController', true],
  ['ImageEditController', true],
  ['RegisterEmailController', true],
  ['LoginController', true],
  ['ResetPasswordController', true],
  ['PhotosDetailController', true],
  ['CodeController', true],
  ['TaskListController', true],
  ['TodoListController', true],
  ['TodoManageController', true],
  ['TodoTagListController', true],
  ['TodoProfileListController', true],
  ['TodoItemsAddOrEditController', true],
  ['IosWidgetHelpController', true],
  ['ThirdSyncCalendarController', true],
  ['ImportThirdController', true],
  ['ImportGoogleController', true],
  ['ImportOutlookController', true],
  ['ImportNormalEmailController', true],
  ['ThirdSyncDetailController', true],
  ['ThirdSyncCreateController', true],
  ['IcloudController', true],
  ['CoziController', true],
  ['SubscribedController', true],
  ['HolidayController', true],
  ['ImportExploreInterestsController', true],
  ['CalendarUrlController', true],
  ['ThirdController', true],
  ['SyncLoadingController', true],
  ['SyncDataListController', true],
  ['MealsController', true],
  ['MealCategoryController', true],
  ['MealEditCategoryController', true],
  ['MealRecipeController', true],
  ['MealEditRecipeController', true],
  ['MealPlanController', false],
  ['MealDetailController', false],
  ['RewardsListController', true],
  ['AlarmListController', true],
  ['AlarmCreateOrEditController', true],
  ['AlarmSoundSearchController', true],
  ['AudioHubPlayerController', true],
  ['AudioHubListController', true],
  ['AlarmSoundController', true],
  ['LinkedDevicesController', true],
  ['StarDetailsController', true],
  ['TaskTemplateController', true],
  ['SystemNotificationController', true],
  ['HelpCenterController', false],
  ['FeedBackController', false],
];

let done = false;

export const BaseBindings = {
  /** Once per process, before the first route is shown. */
  dependencies(): void {
    if (done) return;
    done = true;
    Get.put(ZohoSalesIQService, new ZohoSalesIQService(), { permanent: true });
    for (const [key, fenix] of startupRows) Get.lazyPutByKey(key, { fenix });
  },

  resetForTesting(): void {
    done = false;
  },
};
