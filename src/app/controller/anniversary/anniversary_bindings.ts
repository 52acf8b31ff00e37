// The bindings of the anniversary form and detail routes: a fresh controller each time, given the
// anniversary list it reloads.
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { AnniversaryController } from './anniversary_controller';
import { AnniversaryDetailController } from './anniversary_detail_controller';
import { AnniversaryFormController } from './anniversary_form_controller';
import type { AnniversaryListHandle } from './anniversary_list_handle';

/** The list controller the route reloads; registered first when none is. */
function anniversaryList(): AnniversaryListHandle {
  if (!Get.isRegistered(AnniversaryController)) Get.put(AnniversaryController, new AnniversaryController());
  return Get.find(AnniversaryController);
}

export function anniversaryFormBinding(): void {
  Get.put(
    AnniversaryFormController,
    new AnniversaryFormController(appNavigator.current?.arguments, anniversaryList()),
  );
}

export function anniversaryDetailBinding(): void {
  Get.put(
    AnniversaryDetailController,
    new AnniversaryDetailController(appNavigator.current?.arguments, anniversaryList()),
  );
}
