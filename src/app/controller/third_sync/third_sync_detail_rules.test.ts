/*
 * Checks the rules that turn a synced calendar's record into the detail page's button, fields, app
 * bar action and status line. Raw JSON rows are parsed by the model's own fromJson, and the rule
 * functions are then called on the result, so parsing and rules are exercised together. Small base
 * objects give the kind of calendar, and each row spreads one and adds the sync states under test.
 * The iCloud state is passed in as an argument, so the button cases derive it from the same record
 * first, while the status line cases give it by hand.
 */
import { describe, expect, it } from 'vitest';
import { SyncedCalendarsVTwo } from '../../model/third_sync/synced_calendars_v_two_model';
import {
  appBarAction,
  bottomButton,
  detailHeader,
  iCloudTwoWayState,
  nameFieldEnabled,
  showsLinkField,
  type BottomButton,
} from './third_sync_detail_rules';

const record = (json: Record<string, unknown>) => SyncedCalendarsVTwo.fromJson(json);

/**
 * These bases hold what tells the kinds of calendar apart; the sync states are left out so that a
 * row can set them or leave them missing. Source 0 or 1 alone makes an account calendar in the
 * rules.
 */
const outlook = { source: 1, type: 1 };
const google = { source: 0, type: 1 };
const link = { source: 999, type: 0 };
const teamSnap = { source: 5, type: 0 };
/**
 * Its state comes from genericCaldavSyncStatus when that is set, and from subscribeStatus when it
 * is null, as the row without its own state shows.
 */
const generic = { source: 3, type: 1, caldavVendor: 'yahoo' };
/**
 * The one-way iCloud row has the same source 2 but isTwoWaySync 0, and there a failed
 * icloudCalDavSyncStatus no longer counts.
 */
const iCloudTwoWay = { source: 2, type: 1, isTwoWaySync: 1 };

describe('the detail’s bottom button', () => {
  // Label, colour and action are compared together because the rules pick each one separately and
  // they can follow different states. For iCloud two-way synced with a failed subscription,
  // icloudCalDavSyncStatus 1 gives the red 'Unsubscribe', while subscribeStatus 2 gives the action
  // 'retry'.
  it.each<[string, Record<string, unknown>, BottomButton]>([
    ['Outlook failed', { ...outlook, subscribeStatus: 2 }, { label: 'Resync', red: false, action: 'retry' }],
    ['link failed', { ...link, subscribeStatus: 2 }, { label: 'Save', red: false, action: 'retry' }],
    [
      'link synced',
      { ...link, subscribeStatus: 1 },
      { label: 'Unsubscribe', red: true, action: 'confirmUnsync' },
    ],
    [
      'Google synced',
      { ...google, subscribeStatus: 1 },
      { label: 'Unsync', red: true, action: 'confirmUnsync' },
    ],
    [
      'Google syncing',
      { ...google, subscribeStatus: 0 },
      { label: 'Unsync', red: true, action: 'cannotCancel' },
    ],
    [
      'TeamSnap syncing',
      { ...teamSnap, subscribeStatus: 0 },
      { label: 'Unsubscribe', red: true, action: 'cannotCancel' },
    ],
    [
      'Google expired',
      { ...google, subscribeStatus: 3 },
      { label: 'Deauthorize and log out', red: false, action: 'reauthorize' },
    ],
    [
      'link expired',
      { ...link, subscribeStatus: 3 },
      { label: 'Deauthorize and log out', red: false, action: 'reauthorize' },
    ],
    ['link with no state', { ...link }, { label: 'Save', red: false, action: 'confirmUnsync' }],
    [
      'Outlook with an unknown state',
      { ...outlook, subscribeStatus: 7 },
      { label: 'Resync', red: false, action: 'confirmUnsync' },
    ],
    // The CalDAV account's own state comes first, whatever the subscription says.
    [
      'CalDAV failed, subscription synced',
      { ...generic, genericCaldavSyncStatus: 2, subscribeStatus: 1 },
      { label: 'Resync', red: true, action: 'genericReSubscribe' },
    ],
    [
      'CalDAV syncing',
      { ...generic, genericCaldavSyncStatus: 0, subscribeStatus: 1 },
      { label: 'Unsubscribe', red: true, action: 'cannotCancel' },
    ],
    [
      'CalDAV synced, subscription syncing',
      { ...generic, genericCaldavSyncStatus: 1, subscribeStatus: 0 },
      { label: 'Unsubscribe', red: true, action: 'confirmUnsync' },
    ],
    [
      'CalDAV without its own state',
      { ...generic, genericCaldavSyncStatus: null, subscribeStatus: 2 },
      { label: 'Resync', red: true, action: 'genericReSubscribe' },
    ],
    [
      'iCloud two-way failed',
      { ...iCloudTwoWay, icloudCalDavSyncStatus: 2, subscribeStatus: 1 },
      { label: 'Resync', red: true, action: 'iCloudReSync' },
    ],
    [
      'iCloud two-way synced, subscription failed',
      { ...iCloudTwoWay, icloudCalDavSyncStatus: 1, subscribeStatus: 2 },
      { label: 'Unsubscribe', red: true, action: 'retry' },
    ],
    [
      'iCloud one-way failed',
      { source: 2, type: 0, isTwoWaySync: 0, icloudCalDavSyncStatus: 2, subscribeStatus: 2 },
      { label: 'Save', red: false, action: 'retry' },
    ],
  ])('%s', (_, json, expected) => {
    // Both arguments must come from one record: bottomButton does not work out the iCloud state
    // itself.
    const model = record(json);
    expect(bottomButton(model, iCloudTwoWayState(model))).toEqual(expected);
  });
});

describe('the detail’s fields and app bar', () => {
  // The app bar is asked with its iCloud flag fixed to false here, so each 'delete' comes from a
  // failed CalDAV state or from a failed or expired account calendar. The failed iCloud flag has
  // its own test below.
  it.each<[string, Record<string, unknown> | null, boolean, boolean, 'delete' | 'save']>([
    // name, record, link field, name editable, app bar
    ['no record', null, false, true, 'save'],
    ['link failed', { ...link, subscribeStatus: 2 }, true, false, 'save'],
    ['link expired', { ...link, subscribeStatus: 3 }, false, false, 'save'],
    ['link synced', { ...link, subscribeStatus: 1 }, false, true, 'save'],
    ['iCloud two-way, subscription failed', { ...iCloudTwoWay, subscribeStatus: 2 }, true, false, 'save'],
    ['Outlook failed', { ...outlook, subscribeStatus: 2 }, false, false, 'delete'],
    ['Google expired', { ...google, subscribeStatus: 3 }, false, false, 'delete'],
    ['CalDAV failed', { ...generic, genericCaldavSyncStatus: 2, subscribeStatus: 2 }, false, false, 'delete'],
    [
      'CalDAV synced, subscription failed',
      { ...generic, genericCaldavSyncStatus: 1, subscribeStatus: 2 },
      false,
      true,
      'save',
    ],
  ])('%s', (_, json, linkField, editable, action) => {
    // The null row stands for a page without a record, which record() is not asked to parse.
    const model = json ? record(json) : null;
    expect(showsLinkField(model)).toBe(linkField);
    expect(nameFieldEnabled(model)).toBe(editable);
    expect(appBarAction(model, false)).toBe(action);
  });

  it('offers removal instead of saving for a failed iCloud two-way calendar', () => {
    // Source 2 is no account calendar and its subscription is synced, so the iCloud flag is what
    // turns 'save' into 'delete'.
    const model = record({ ...iCloudTwoWay, icloudCalDavSyncStatus: 2, subscribeStatus: 1 });
    expect(appBarAction(model, iCloudTwoWayState(model).failed)).toBe('delete');
  });

  // The boolean is the iCloud failure flag. The message of a single blank checks that whitespace
  // counts as no message for a CalDAV calendar, whereas the Google row keeps its empty text
  // without a fallback.
  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof detailHeader>]>([
    [
      'link syncing',
      { ...link, subscribeStatus: 0, detailedMessage: 'Reading' },
      false,
      { kind: 'syncing', message: 'Reading', translate: false },
    ],
    [
      'CalDAV syncing, no message',
      { ...generic, genericCaldavSyncStatus: 0, detailedMessage: ' ' },
      false,
      { kind: 'syncing', message: 'We’re syncing now!', translate: true },
    ],
    [
      'link failed',
      { ...link, subscribeStatus: 2, detailedMessage: 'Gone' },
      false,
      { kind: 'error', message: 'Gone', translate: false },
    ],
    [
      'Google expired, no message',
      { ...google, subscribeStatus: 3 },
      false,
      { kind: 'error', message: '', translate: false },
    ],
    [
      'CalDAV failed, no message',
      { ...generic, genericCaldavSyncStatus: 2 },
      false,
      { kind: 'error', message: 're_sync_text', translate: true },
    ],
    [
      'iCloud two-way failed',
      { ...iCloudTwoWay, subscribeStatus: 1, icloudCalDavSyncStatus: 2 },
      true,
      { kind: 'error', message: 'expired', translate: false },
    ],
    ['synced', { ...google, subscribeStatus: 1 }, false, { kind: 'none' }],
  ])('status line: %s', (_, json, iCloudFailed, expected) => {
    // The literal 'expired' is the caller's text, so finding it in a result proves that the iCloud
    // branch was reached.
    expect(detailHeader(record(json), iCloudFailed, 'expired')).toEqual(expected);
  });
});
