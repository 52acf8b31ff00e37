// The create-household screen: the drawn address the new household will get, its name, and what
// follows a creation (activation for a device, the home for a household without one).
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { KxStrings } from '../../../config/kx_strings';
import { setupFeedback } from './setup_feedback';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { ActivateDeviceArgs } from '../../model/device/device_code_models';
import {
  CreateFamilyRequestModel,
  type CreateFamilyResultModel,
} from '../../model/device/family_setup_models';
import {
  activateDeviceRoute,
  SetupDeviceArgs,
  SetupDeviceType,
  SetupFlowArgs,
  SetupHouseholdCreationOrigin,
  SetupHouseholdEmailFlow,
} from '../../model/device/setup_flow_args';
import { householdNameProblem, limitHouseholdName } from './household_name_validator';
import {
  createFamily,
  makeCreatedHouseholdCurrent,
  refreshHomeFamilyList,
  showCreateFamilyError,
} from './household_setup_steps';
import { kidsProfileStep } from './kids_profile_step';
import { buildCreateDeviceCodeRequest } from './setup_device_code_request';
import { generatePlatformName } from './platform_name';

export class SetupHouseholdEmailController implements Lifecycle {
  readonly args: SetupDeviceArgs;
  readonly flowArgs: SetupFlowArgs | null;
  readonly flow: SetupHouseholdEmailFlow;
  familyName = '';
  platformName = '';
  busy = false;

  /**
   * The class of the route arguments picks the flow. A SetupFlowArgs means a household without a
   * device, so args falls back to a default that appOnly does not read when it navigates; anything
   * else is turned into SetupDeviceArgs.
   */
  constructor(routeArgs: unknown = appNavigator.current?.arguments) {
    if (routeArgs instanceof SetupFlowArgs) {
      this.flow = SetupHouseholdEmailFlow.appOnly;
      this.flowArgs = routeArgs;
      this.args = SetupDeviceArgs.fallback;
    } else {
      this.flow = SetupHouseholdEmailFlow.deviceSetup;
      this.flowArgs = null;
      this.args = SetupDeviceArgs.of(routeArgs);
    }
    makeObservable(this, { familyName: observable, platformName: observable, setFamilyName: action });
  }

  /**
   * The name is drawn once per visit, so the address shown, the one copied and the one sent with
   * the request share the same platformName.
   */
  onInit(): void {
    runInAction(() => (this.platformName = generatePlatformName()));
  }

  /**
   * The limiter gets the old text as well as the new, and its answer is what the field keeps.
   */
  setFamilyName(text: string): void {
    this.familyName = limitHouseholdName(this.familyName, text);
  }

  /**
   * Empty until onInit has drawn a name, so a bare suffix is not shown as an address.
   */
  get householdEmail(): string {
    return this.platformName === '' ? '' : this.platformName + InternationalUtils.getAddDeviceSuffix();
  }

  copyEmail(): void {
    void KxStrings.copyValue(this.householdEmail, { toastMsg: tr('Copied to clipboard.') });
  }

  buildCreateFamilyRequest(): CreateFamilyRequestModel {
    return new CreateFamilyRequestModel(this.familyName.trim(), this.platformName);
  }

  /**
   * Checks the name, creates the household and then navigates, all under one busy flag, so a
   * second press meanwhile does nothing.
   */
  async onSave(): Promise<void> {
    if (this.busy) return;
    // The request trims the name, and that trimmed name is what gets checked: "  Lees " is judged
    // and sent as "Lees".
    const request = this.buildCreateFamilyRequest();
    const problem = householdNameProblem(request.familyName);
    if (problem !== null) {
      setupFeedback.showToast(tr(problem));
      return;
    }
    this.busy = true;
    setupFeedback.showLoading();
    try {
      const result = await createFamily(request);
      if (result) {
        // The overlay has to go before navigation, because the kids profile step is awaited there
        // and would otherwise run beneath it. The dismissal in the finally block serves the paths
        // that did not get this far.
        setupFeedback.dismissLoading();
        await this.navigateAfterCreate(result);
      }
    } catch (error) {
      console.log(
        `[SetupHouseholdEmail] create household failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
      showCreateFamilyError(error instanceof Error ? error.message : String(error));
    } finally {
      setupFeedback.dismissLoading();
      this.busy = false;
    }
  }

  private async navigateAfterCreate(result: CreateFamilyResultModel): Promise<void> {
    if (this.flow === SetupHouseholdEmailFlow.appOnly) {
      // Both steps are awaited in this order, so the new household is already current when the
      // home opens.
      await makeCreatedHouseholdCurrent(result, this.familyName);
      await offAllToTabNavigationHome();
      return;
    }
    const id = result.deviceId.trim();
    const request = buildCreateDeviceCodeRequest(id, this.args.deviceType, []);
    if (this.args.deviceType === SetupDeviceType.dormel) {
      // The step receives the new household and a ready device code request, and answers with
      // activation arguments or with nothing.
      const activation = await kidsProfileStep.select(
        this.args.copyWith({ householdId: id, createdFamily: result, createDeviceCodeRequest: request }),
      );
      if (activation) {
        void appNavigator.push(activateDeviceRoute, activation);
      } else if (this.args.creationOrigin === SetupHouseholdCreationOrigin.householdSelection) {
        // The selection step is waiting for this result: onCreateNewHousehold takes the id from
        // it, reloads its list and selects the new household.
        appNavigator.pop(result);
      } else {
        // No selection step waits for a result here, so the home's family list is refreshed before
        // the screen closes.
        await refreshHomeFamilyList();
        appNavigator.pop();
      }
      return;
    }
    // Activation takes this screen's place, so going back from it does not land on the form of a
    // household that already exists.
    void appNavigator.replace(
      activateDeviceRoute,
      new ActivateDeviceArgs({ source: this.args.source, createDeviceCodeRequest: request }),
    );
  }
}
