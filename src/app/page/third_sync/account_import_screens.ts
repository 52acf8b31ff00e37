// The account import and link routes' screens, one chunk for them all.
import type { ComponentType } from 'react';
import type { AccountImportRoute } from '../../controller/third_sync/account_import_bindings';
import { EditCalendarPage } from '../home/edit_calendar_page';
import { CalendarUrlPage } from './calendar_url_page';
import { CoziPage } from './cozi_page';
import { EmailImportPage } from './email_import_page';
import { ICloudTwoFactorAuthPage } from './icloud_two_factor_auth_page';
import { ICloudTwoWaySyncPage } from './icloud_two_way_sync_page';
import { ImportGooglePage } from './import_google_page';
import { ImportNormalEmailPage } from './import_normal_email_page';
import { OutlookSyncReminderPage } from './outlook_sync_reminder_page';
import { SubscribedPage } from './subscribed_page';
import { SyncDataListPage } from './sync_data_list_page';
import { SyncDataResultPage } from './sync_data_result_page';

/**
 * Gives the screen component for each account import path. The Record type ties the table to
 * AccountImportRoute: a route added to that union fails type checking until it has an entry here,
 * and a path outside the union is rejected. Keys must match the route text exactly, including case
 * and the "Page" ending that only some of them have. The imports are static, so loading this
 * module loads all of these screens, the calendar editor from the home pages among them.
 */
export const accountImportScreens: Record<AccountImportRoute, ComponentType> = {
  '/importGoogle': ImportGooglePage,
  '/syncDataList': SyncDataListPage,
  '/syncDataResult': SyncDataResultPage,
  '/icloudTwoWaySyncPage': ICloudTwoWaySyncPage,
  '/icloudTwoFactorAuthPage': ICloudTwoFactorAuthPage,
  '/calendarUrl': CalendarUrlPage,
  '/cozi': CoziPage,
  '/subscribed': SubscribedPage,
  '/emailImport': EmailImportPage,
  '/normalEmail': ImportNormalEmailPage,
  '/editCalendar': EditCalendarPage,
  '/outlookSyncReminder': OutlookSyncReminderPage,
};
