// The root view's initial bindings: the support-chat service, permanent and started at once, then
// the first page's controllers as lazy factories, re-created after their route released them. Every
// other controller registers as the same kind of factory on its first use (its screen's
// `useRegisteredController`, or its module's find function), so its code loads with its own chunk
// and stays out of the first page.
import { AnimatedTaskCompletedController } from './app/controller/common/animated_task_completed_controller';
import { MemberController } from './app/controller/common/member_controller';
import { LoginController } from './app/controller/login/login_controller';
import { RegisterEmailController } from './app/controller/login/register_email_controller';
import { TabNavigationController } from './app/controller/tab_navigation/tab_navigation_controller';
import { ZohoSalesIQService } from './app/services/zoho_sales_iq_service';
import { Get, type Key } from './utils/object_registry';

export interface LazyBinding {
  readonly type: Key<unknown>;
  readonly make: () => unknown;
  /** Off for the four controllers that their own screens register again. */
  readonly fenix: boolean;
}

export const lazyBindings: readonly LazyBinding[] = [
  { type: TabNavigationController, make: () => new TabNavigationController(), fenix: true },
  { type: RegisterEmailController, make: () => new RegisterEmailController(), fenix: true },
  { type: LoginController, make: () => new LoginController(), fenix: true },
  { type: AnimatedTaskCompletedController, make: () => new AnimatedTaskCompletedController(), fenix: true },
  { type: MemberController, make: () => new MemberController(), fenix: true },
];

let done = false;

export const BaseBindings = {
  /** Once per process, before the first route is shown. */
  dependencies(): void {
    if (done) return;
    done = true;
    Get.put(ZohoSalesIQService, new ZohoSalesIQService(), { permanent: true });
    for (const row of lazyBindings) Get.lazyPut(row.type, row.make, { fenix: row.fenix });
  },

  resetForTesting(): void {
    done = false;
  },
};
