// What entering each of the activity tab's screens registers: a fresh controller per opening.
import { Get } from '../../../utils/object_registry';
import { InvitationController } from './invitation_controller';
import { PushDetailController } from './push_detail_controller';
import { SystemNotificationController } from './system_notification_controller';

export type ActivityRoute = '/invitation' | '/systemNotification' | '/pushDetail';

/**
 * The `Record` over `ActivityRoute` makes a route without a binding a type error. Only
 * "/pushDetail" uses its arguments, and it hands them on as `unknown`, so reading them is left to
 * its controller.
 */
export const activityRouteBindings: Record<ActivityRoute, (args: unknown) => void> = {
  '/invitation': () => void Get.put(InvitationController, new InvitationController()),
  '/systemNotification': () => void Get.put(SystemNotificationController, new SystemNotificationController()),
  '/pushDetail': (args) => void Get.put(PushDetailController, new PushDetailController(args)),
};
