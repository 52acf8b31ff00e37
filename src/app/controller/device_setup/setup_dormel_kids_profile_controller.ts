// The explanation page shown before a kids-mode alarm clock when the household has no profile yet:
// adds one on the profile form, then lets the user pick it from the profile list.
import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject, textOf } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  dormelKidsProfileType,
  profileIdOf,
  profileListRoute,
  profileSelectionArgs,
} from '../../services/device_setup/dormel_kids_profile_service';

export const profileFormRoute = '/sort';

/**
 * The page leads through two routes in a row, first the form and then the list, and each answer
 * decides whether the next step happens. Only a complete pick closes the page; any other outcome
 * leaves it open for another try.
 */
export class SetupDormelKidsProfileController implements Lifecycle {
  deviceId = '';
  isBusy = false;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { isBusy: observable });
  }

  /**
   * Has to run before the button can do anything: while deviceId is empty, onLetsGoPressed returns
   * at once. A missing, null or blank id leaves it empty too.
   */
  onInit(): void {
    const id = isPlainObject(this.args) ? this.args.deviceId : undefined;
    this.deviceId = id === undefined || id === null ? '' : textOf(id).trim();
  }

  async onLetsGoPressed(): Promise<void> {
    if (this.isBusy || this.deviceId === '') return;
    runInAction(() => (this.isBusy = true));
    try {
      const added = await appNavigator.push(profileFormRoute, {
        pushType: 'categoryAdd',
        dormelKidsProfile: true,
        deviceId: this.deviceId,
      });
      // Leaving the form without an added category ends here; the finally block still clears
      // isBusy.
      if (!isPlainObject(added) || added.type !== 'categoryAdd') return;
      const picked = await appNavigator.push(profileListRoute, profileSelectionArgs(this.deviceId));
      const id = profileIdOf(picked);
      // The caller gets an answer only for a pick of the right type with a non-empty id.
      if (isPlainObject(picked) && picked.type === dormelKidsProfileType && id !== '')
        appNavigator.pop({ type: dormelKidsProfileType, userCalendarCategoryId: id });
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }
}
