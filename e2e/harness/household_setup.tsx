// The account screens harness, plus the rename screen opened as the household list opens it, and
// the set-up flow opened for a user who has households.
import './shell_pages';
import {
  EditHouseholdNameArgs,
  EditHouseholdNameResult,
} from '../../src/app/model/device/family_setup_models';
import { findCalendarController } from '../../src/app/controller/home/calendar_controller';
import { appNavigator } from '../../src/utils/app_navigator';

export interface HouseholdSetupApi {
  openRename(deviceId: string, familyName: string, email: string): void;
  /** The set-up flow's first screen, as a signed-in user's add-device entries open it. */
  openSetup(): void;
  /** What the rename screen closed with: the new name, "none", or null while it is open. */
  renameResult(): string | null;
}

let result: string | null = null;

const api: HouseholdSetupApi = {
  openRename(deviceId, familyName, email) {
    result = null;
    void appNavigator
      .push('/deviceSetup/householdEdit', new EditHouseholdNameArgs(deviceId, familyName, email))
      .then((closed) => {
        result =
          closed instanceof EditHouseholdNameResult ? `${closed.deviceId}:${closed.familyName}` : 'none';
      });
  },
  renameResult: () => result,
  openSetup() {
    // In the app the home has loaded the household list before any add-device entry shows.
    void findCalendarController()
      .getListData()
      .then(() => appNavigator.push('/deviceSetup/getStarted'));
  },
};

(window as Window & { nidoraHouseholds?: HouseholdSetupApi }).nidoraHouseholds = api;
