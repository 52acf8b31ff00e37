// The rename screen: a household's name, checked as at its creation, saved with "/app/family/edit".
import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../config/translations';
import { KxStrings } from '../../../config/kx_strings';
import { setupFeedback } from './setup_feedback';
import { appNavigator } from '../../../utils/app_navigator';
import { postEditFamilyName } from '../../model/device/device_setup_requests';
import { EditHouseholdNameArgs, EditHouseholdNameResult } from '../../model/device/family_setup_models';
import { cutHouseholdName, householdNameProblem, limitHouseholdName } from './household_name_validator';

/**
 * Holds the name being edited and closes the screen with an EditHouseholdNameResult once the back
 * end accepts it. familyName is the observable field; busy is a plain flag that guards onSave and
 * triggers no redraw.
 */
export class EditHouseholdNameController {
  readonly args: EditHouseholdNameArgs;
  familyName: string;
  busy = false;

  /** Set when the screen was opened without a household; it then saves nothing. */
  readonly startError: string | null;

  constructor(routeArgs: unknown = appNavigator.current?.arguments) {
    const valid = routeArgs instanceof EditHouseholdNameArgs;
    this.startError = valid ? null : 'EditHouseholdNameArgs is required';
    // The empty args keep the getters usable when the route brought none; startError then stops
    // onSave before it can post them.
    this.args = valid ? routeArgs : new EditHouseholdNameArgs('');
    // A stored name may be longer than the field allows, so it is cut here before setFamilyName
    // starts comparing edits with it.
    this.familyName = cutHouseholdName(this.args.familyName?.trim() ?? '');
    makeObservable(this, { familyName: observable, setFamilyName: action });
  }

  setFamilyName(text: string): void {
    // The current name goes in as the previous value, because whether an edit is refused or cut
    // depends on the name it started from.
    this.familyName = limitHouseholdName(this.familyName, text);
  }

  get householdEmail(): string {
    return this.args.householdEmail ?? '';
  }

  copyEmail(): void {
    void KxStrings.copyValue(this.householdEmail, { toastMsg: tr('Copied to clipboard.') });
  }

  buildEditRequest(): { deviceId: string; familyName: string } {
    // Spaces stay in the field while typing and are trimmed here, so the check in onSave sees
    // exactly the name that is sent.
    return { deviceId: this.args.deviceId, familyName: this.familyName.trim() };
  }

  async editFamilyName(request: { deviceId: string; familyName: string }): Promise<boolean> {
    const result = await postEditFamilyName(request);
    if (result.isOk) return true;
    // With an empty message the save fails without a toast from here, and the screen stays open.
    if (result.msg !== '') setupFeedback.showToast(result.msg);
    return false;
  }

  async onSave(): Promise<void> {
    if (this.busy || this.startError !== null) return;
    const request = this.buildEditRequest();
    const problem = householdNameProblem(request.familyName);
    if (problem !== null) {
      setupFeedback.showToast(tr(problem));
      return;
    }
    // Set before the first await, so a second tap during the post returns at the top. The earlier
    // returns leave it false.
    this.busy = true;
    setupFeedback.showLoading();
    try {
      if (await this.editFamilyName(request)) {
        setupFeedback.dismissLoading();
        // The result carries the name that was posted, not the field, which may have been edited
        // during the request.
        appNavigator.pop(new EditHouseholdNameResult(request.deviceId, request.familyName));
      }
    } catch (error) {
      console.log(
        `[EditHouseholdName] save household name failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
      setupFeedback.showToast(error instanceof Error ? error.message : String(error));
    } finally {
      setupFeedback.dismissLoading();
      this.busy = false;
    }
  }
}
