// The activity tab's page and the screens it opens, loaded as one chunk.
import type { ComponentType } from 'react';
import type { ActivityRoute } from '../../controller/activity/activity_bindings';
import { InvitationPage } from './invitation_page';
import { PushDetailPage } from './push_detail_page';
import { SystemNotificationPage } from './system_notification_page';

export { ActivityPage } from './activity_page';

export const activityScreens: Record<ActivityRoute, ComponentType> = {
  '/invitation': InvitationPage,
  '/systemNotification': SystemNotificationPage,
  '/pushDetail': PushDetailPage,
};
