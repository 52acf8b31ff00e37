// The synced-calendar detail's choices by the record's kind and state: what the bottom button says,
// its colour, what a tap on it does, and which action the app bar offers.
import {
  SyncedCalendarsVTwo,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';

/** An OAuth account's calendar (Google or Outlook). */
export function isAccountCalendar(model: SyncedCalendarsVTwoModel): boolean {
  // Other rules lean on this test: it decides between 'Unsync' and 'Unsubscribe', hides the link
  // field and lets the app bar offer removal.
  return model.source === 0 || model.source === 1;
}

/** Neither an account calendar, nor a generic CalDAV one, nor iCloud two-way. */
export function isPlainSubscription(model: SyncedCalendarsVTwoModel): boolean {
  return (
    !isAccountCalendar(model) &&
    !SyncedCalendarsVTwo.isGenericCaldav(model) &&
    !SyncedCalendarsVTwo.isICloudTwoWay(model)
  );
}

/**
 * At most one flag is true. All are false for a missing record, for a calendar that is not generic
 * CalDAV and for a status other than 0, 1 or 2, so callers then fall through to subscribeStatus.
 */
export interface GenericCaldavState {
  syncing: boolean;
  success: boolean;
  failed: boolean;
}

export function genericCaldavState(model: SyncedCalendarsVTwoModel | null): GenericCaldavState {
  const status =
    model && SyncedCalendarsVTwo.isGenericCaldav(model)
      ? SyncedCalendarsVTwo.effectiveSyncStatus(model)
      : null;
  return { syncing: status === 0, success: status === 1, failed: status === 2 };
}

/**
 * Both flags are false while the state is neither failed nor synced, and for a calendar that is
 * not iCloud two-way.
 */
export interface ICloudTwoWayState {
  failed: boolean;
  synced: boolean;
}

export function iCloudTwoWayState(model: SyncedCalendarsVTwoModel): ICloudTwoWayState {
  // Without this condition a one-way calendar that carries icloudCalDavSyncStatus 2 would be shown
  // as a failed two-way one.
  const twoWay = SyncedCalendarsVTwo.isICloudTwoWay(model);
  return {
    failed: twoWay && model.icloudCalDavSyncStatus === 2,
    synced: twoWay && model.icloudCalDavSyncStatus === 1,
  };
}

export type BottomAction =
  'genericReSubscribe' | 'iCloudReSync' | 'cannotCancel' | 'retry' | 'reauthorize' | 'confirmUnsync';

export interface BottomButton {
  label: 'Unsubscribe' | 'Resync' | 'Unsync' | 'Deauthorize and log out' | 'Save';
  red: boolean;
  action: BottomAction;
}

/**
 * The label, the colour and the action come from three separate decisions with different orders,
 * so a change to one does not carry over to the others.
 */
export function bottomButton(model: SyncedCalendarsVTwoModel, iCloud: ICloudTwoWayState): BottomButton {
  const generic = genericCaldavState(model);
  const status = model.subscribeStatus;
  const account = isAccountCalendar(model);
  let label: BottomButton['label'];
  // The CalDAV and iCloud states must be tested before subscribeStatus. With
  // genericCaldavSyncStatus 2 and subscribeStatus 1 the label is 'Resync'; the other order would
  // give 'Unsubscribe'.
  if (generic.syncing) label = 'Unsubscribe';
  else if (generic.failed || iCloud.failed) label = 'Resync';
  else if (generic.success || iCloud.synced) label = 'Unsubscribe';
  else if (status === 1 || status === 0) label = account ? 'Unsync' : 'Unsubscribe';
  else if (status === 3) label = 'Deauthorize and log out';
  else label = account ? 'Resync' : 'Save';
  // Red does not follow from the label: a failed CalDAV calendar has a red 'Resync', while a
  // failed Outlook one (status 2) has a plain one.
  const red =
    status === 0 || status === 1 || generic.failed || generic.success || iCloud.failed || iCloud.synced;
  let action: BottomAction;
  // A finished CalDAV state outranks a subscription still at 0, so such a calendar can be removed
  // rather than answer 'cannotCancel'. A synced iCloud state has no branch here, which leaves the
  // action to subscribeStatus.
  if (generic.failed) action = 'genericReSubscribe';
  else if (generic.success) action = 'confirmUnsync';
  else if (iCloud.failed) action = 'iCloudReSync';
  else if (generic.syncing || status === 0) action = 'cannotCancel';
  else if (status === 2) action = 'retry';
  else if (status === 3) action = 'reauthorize';
  else action = 'confirmUnsync';
  return { label, red, action };
}

/** A broken link (or iCloud) subscription takes a new link pasted on the page. */
export function showsLinkField(model: SyncedCalendarsVTwoModel | null): boolean {
  if (!model) return false;
  return (
    !isAccountCalendar(model) && !SyncedCalendarsVTwo.isGenericCaldav(model) && model.subscribeStatus === 2
  );
}

/** Only the name of a calendar that syncs can change. */
export function nameFieldEnabled(model: SyncedCalendarsVTwoModel | null): boolean {
  if (!model) return true;
  // A generic CalDAV calendar is judged by its own state, so it stays editable at
  // genericCaldavSyncStatus 1 even when subscribeStatus is 2.
  if (SyncedCalendarsVTwo.isGenericCaldav(model)) return !genericCaldavState(model).failed;
  return model.subscribeStatus !== 2 && model.subscribeStatus !== 3;
}

export type AppBarAction = 'delete' | 'save';

/**
 * The caller passes the failed flag of iCloudTwoWayState. A failed link keeps 'save', since
 * showsLinkField then lets a new link be entered.
 */
export function appBarAction(model: SyncedCalendarsVTwoModel | null, iCloudFailed: boolean): AppBarAction {
  if (!model) return 'save';
  const failedAccount =
    isAccountCalendar(model) && (model.subscribeStatus === 2 || model.subscribeStatus === 3);
  return genericCaldavState(model).failed || iCloudFailed || failedAccount ? 'delete' : 'save';
}

export type DetailHeader =
  { kind: 'syncing' | 'error'; message: string; translate: boolean } | { kind: 'none' };

/** The status line over the address card; texts marked to translate are keys. */
export function detailHeader(
  model: SyncedCalendarsVTwoModel | null,
  iCloudFailed: boolean,
  expiredText: string,
): DetailHeader {
  if (!model) return { kind: 'none' };
  const generic = SyncedCalendarsVTwo.isGenericCaldav(model);
  // One status is chosen up front, and the branches below read it in place of the record's fields.
  // For a generic calendar a subscribeStatus that disagrees with its own state is thus ignored.
  const status = generic ? SyncedCalendarsVTwo.effectiveSyncStatus(model) : model.subscribeStatus;
  const message = model.detailedMessage ?? '';
  // The fallback key is used for generic calendars only; others show the back end's message as it
  // is, even when it is empty.
  if (status === 0)
    return generic && message.trim() === ''
      ? { kind: 'syncing', message: 'We’re syncing now!', translate: true }
      : { kind: 'syncing', message, translate: false };
  if (!generic && (status === 2 || status === 3)) return { kind: 'error', message, translate: false };
  if (generic && status === 2)
    return message.trim() === ''
      ? { kind: 'error', message: 're_sync_text', translate: true }
      : { kind: 'error', message, translate: false };
  // Comes last, so a subscription that is syncing, failed or expired shows its own message first.
  // With subscribeStatus 1 and a failed iCloud state, this line gives the caller's text.
  if (iCloudFailed) return { kind: 'error', message: expiredText, translate: false };
  return { kind: 'none' };
}
