// The account screens harness, plus the rename screen opened as the household list opens it.
import './shell_pages';
import {
  EditHouseholdNameArgs,
  EditHouseholdNameResult,
} from '../../src/app/model/device/family_setup_models';
import { appNavigator } from '../../src/utils/app_navigator';

export interface HouseholdSetupApi {
  openRename(deviceId: string, familyName: string, email: string): void;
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
};

(window as Window & { nidoraHouseholds?: HouseholdSetupApi }).nidoraHouseholds = api;
