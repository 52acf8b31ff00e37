// The account import and link routes' bindings, one chunk for them all: each screen's controller is
// made for its route from the route's arguments.
import { Get } from '../../../utils/object_registry';
import { EditCalendarController } from '../home/edit_calendar_controller';
import { CalendarUrlController } from './calendar_url_controller';
import { CoziController } from './cozi_controller';
import { ICloudTwoWaySyncController } from './icloud_two_way_sync_controller';
import { ImportGoogleController } from './import_google_controller';
import { ImportNormalEmailController } from './import_normal_email_controller';
import { SubscribedController } from './subscribed_controller';
import { SyncDataListController } from './sync_data_list_controller';
import { SyncDataResultController } from './sync_data_result_controller';

/**
 * Naming a route here is not enough to bind it: the type below either excludes it or obliges the
 * map to hold an entry for it.
 */
export type AccountImportRoute =
  | '/importGoogle'
  | '/syncDataList'
  | '/syncDataResult'
  | '/icloudTwoWaySyncPage'
  | '/icloudTwoFactorAuthPage'
  | '/calendarUrl'
  | '/cozi'
  | '/subscribed'
  | '/emailImport'
  | '/normalEmail'
  | '/editCalendar'
  | '/outlookSyncReminder';

/**
 * The three excluded routes get no controller from this map. Since the map is a Record over what
 * remains, a route added to the union fails to compile until it is either bound or excluded here.
 */
export type AccountImportBoundRoute = Exclude<
  AccountImportRoute,
  '/icloudTwoFactorAuthPage' | '/emailImport' | '/outlookSyncReminder'
>;

/**
 * Building waits until a route's function is called, so merely loading the map creates no
 * controller. Each call passes the route's arguments untouched to a new controller, which checks
 * their shape itself, and registers it under its class so that the screen can look it up. The void
 * drops what put returns.
 */
export const accountImportBindings: Record<AccountImportBoundRoute, (args: unknown) => void> = {
  '/importGoogle': (args) => void Get.put(ImportGoogleController, new ImportGoogleController(args)),
  '/syncDataList': (args) => void Get.put(SyncDataListController, new SyncDataListController(args)),
  '/syncDataResult': (args) => void Get.put(SyncDataResultController, new SyncDataResultController(args)),
  '/icloudTwoWaySyncPage': (args) =>
    void Get.put(ICloudTwoWaySyncController, new ICloudTwoWaySyncController(args)),
  '/calendarUrl': (args) => void Get.put(CalendarUrlController, new CalendarUrlController(args)),
  '/cozi': (args) => void Get.put(CoziController, new CoziController(args)),
  '/subscribed': (args) => void Get.put(SubscribedController, new SubscribedController(args)),
  '/normalEmail': (args) => void Get.put(ImportNormalEmailController, new ImportNormalEmailController(args)),
  '/editCalendar': (args) => void Get.put(EditCalendarController, new EditCalendarController(args)),
};
