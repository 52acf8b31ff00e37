// The profile and list form's save: the request of its mode and what follows a success.
// Loaded with the first save.
import { runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { CategoriesModel } from '../../model/categories/categories_model';
import {
  postCategoryAdd,
  postCategoryDelete,
  postCategoryEdit,
} from '../../model/categories/categories_requests';
import { LogUtil } from '../../../utils/log_util';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { MemberController } from '../common/member_controller';
import { CategoriesController } from './categories_controller';
import { replyFailureText } from '../../../http/failure_text';
/** What marks a phone calendar's feed address in a profile's "syncCalenderId". */
export const icloudCalendarDomain = 'icloud.com';

/** What of the form controller a save reads and writes. */
export interface SortFormHost {
  readonly pushType: string | null;
  readonly listId: string | null;
  readonly itemData: Record<string, unknown> | null;
  readonly args: Record<string, unknown>;
  readonly name: string | null;
  readonly selectedColor: string | null;
  readonly categoryAvatar: string | null;
  readonly birthday: Date | null;
  readonly familyRole: string | null;
  readonly allergens: string[];
  readonly isMemberJob: boolean;
  /**
   * The one member a save writes; the readonly ones are only read here. Setting it back to false
   * takes the form out of its submitted state, so every write goes through runInAction because the
   * field is observable in SortController.
   */
  submitted: boolean;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * Reads the local calendar day, the counterpart of parseBirthday, which builds a local midnight.
 * Going through UTC would move the day back in zones ahead of it. Months count from 0, so 5 March
 * 2021 has getMonth() 2 and gives "2021-03-05".
 */
function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The member fields that add and edit share. An unset avatar, birthday or role is sent as null
 * rather than left out, and allergens go as the whole current list, empty when none are chosen.
 */
function memberBody(form: SortFormHost, name: string, color: string): Record<string, unknown> {
  return {
    categoryName: name,
    categoryColor: color,
    categoryAvatar: form.categoryAvatar,
    categoryBirthday: form.birthday ? formatDay(form.birthday) : null,
    familyRole: form.familyRole,
    allergens: form.allergens,
  };
}

/** The household of a kids' profile added from the alarm clock's set-up; none otherwise. */
function kidsProfileTargetDeviceId(form: SortFormHost): string | null {
  // Only a literal true counts; a missing flag or the text "true" gives null, and the add then
  // goes to the current household.
  if (form.args.dormelKidsProfile !== true) return null;
  const target = textOrNull(form.args.deviceId)?.trim() ?? '';
  // A blank id counts as none: "  " trims to "" and gives null, while " 7 " gives "7".
  return target === '' ? null : target;
}

function addTargetHousehold(form: SortFormHost): string {
  return kidsProfileTargetDeviceId(form) ?? Boot.instance.deviceId ?? '';
}

/** Whether the current household's filters and member cache follow an addition. */
function shouldSyncCurrentDeviceState(form: SortFormHost): boolean {
  // Both sides are compared trimmed. With current household "7", target "7" or no target gives
  // true and target "9" gives false, so an addition to another household leaves this one's filters
  // and member cache alone.
  const target = kidsProfileTargetDeviceId(form);
  return target === null || target === (Boot.instance.deviceId ?? '').trim();
}

/**
 * Sends the one request that pushType selects and answers true only after an accepted save has
 * also refreshed and navigated back. An unknown pushType answers false with nothing sent.
 * SortController.save keeps its saving flag set until this settles, which holds off a second
 * submission.
 */
export async function sendForm(form: SortFormHost, name: string, color: string): Promise<boolean> {
  const household = Boot.instance.deviceId ?? '';
  // One body serves both list requests. In an add listId is null, because init fills it only for
  // "updateLists".
  const listBody = { listId: form.listId, deviceId: household, listName: name, listColor: color };
  let reply: Result;
  if (form.pushType === 'addLists')
    reply = await HttpManager.instance.post('/app/user/list', { data: listBody, showLoading: true });
  else if (form.pushType === 'updateLists')
    reply = await HttpManager.instance.post('/app/user/list/edit', { data: listBody, showLoading: true });
  else if (form.pushType === 'categoryAdd') {
    const body = {
      userCalendarCategoryId: 0,
      deviceId: addTargetHousehold(form),
      categoryName: name,
      categoryColor: color,
      categoryType: '1',
      ...memberBody(form, name, color),
    };
    console.log('[SortController] categoryAdd params: ', body);
    reply = await postCategoryAdd(body);
    // A numeric id becomes text and a missing one becomes "", so one comparison below covers both.
    const newId = textOrNull(reply.json.userCalendarCategoryId)?.trim() ?? '';
    // This path does its own refresh and navigation and must return here; falling through would go
    // back a second time. An accepted add without an id, when no kids' target is set, does fall
    // through to the shared ending.
    if (reply.isOk && newId !== '') {
      await completeCategoryAddSuccess(form, newId, shouldSyncCurrentDeviceState(form));
      return true;
    }
    if (reply.isOk && kidsProfileTargetDeviceId(form) !== null) {
      // No id back for a kids' profile: the form stays for another try.
      runInAction(() => (form.submitted = false));
      return false;
    }
  } else if (form.pushType === 'categoryUpdate') {
    const body = {
      userCalendarCategoryId: form.itemData?.userCalendarCategoryId,
      deviceId: household,
      categoryName: name,
      categoryColor: color,
      categoryType: 1,
      ...memberBody(form, name, color),
    };
    console.log('[SortController] categoryEdit params: ', body);
    reply = await postCategoryEdit(body);
    writeBackEditedRow(form, name, color);
  } else return false;
  if (!reply.isOk) {
    // The form keeps its input and says why; an empty reply (offline) says the network failed.
    KxNewToast.showText(replyFailureText(reply), ToastType.info);
    return false;
  }
  // List jobs skip this refresh. For member jobs the member list is reloaded before the categories
  // page's data.
  if (form.isMemberJob) {
    loadingOverlay.show({ kind: 'loading' });
    try {
      // If no controller is found, the optional chain stops and undefined is awaited. A failed
      // reload is swallowed, since the server has already accepted the save.
      await Get.tryFind(MemberController)
        ?.getCategoryList()
        .catch(() => undefined);
      await Get.peek(CategoriesController)
        ?.getData()
        .catch(() => undefined);
    } finally {
      loadingOverlay.dismiss();
    }
  }
  KxNewToast.showText(
    tr(
      form.pushType === 'categoryAdd' || form.pushType === 'addLists'
        ? 'Addition successful'
        : 'Edited successfully',
    ),
    ToastType.success,
  );
  // The opener receives the server's message here, whereas an add with an id hands back a map
  // holding its type and id.
  await back({ result: reply.msg });
  return true;
}

/** The opener's row shows the edit at once, and a phone calendar bound to it follows. */
function writeBackEditedRow(form: SortFormHost, name: string, color: string): void {
  // init keeps the map from the route arguments without copying it, so these writes land in the
  // opener's own object.
  const row = form.itemData;
  if (!row) return;
  row.categoryName = name;
  row.categoryColor = color;
  const feed = row.syncCalenderId;
  if (typeof feed === 'string' && feed.includes(icloudCalendarDomain)) {
    // Built after the writes above, so the calendar gets the new name and colour. The import is
    // not awaited, so the save does not wait for the calendar.
    const profile = { ...CategoriesModel.fromJson(row).toMap() };
    void import('../../services/local_icloud_data_service').then((m) =>
      m.LocalICloudDataService.instance.setProfileByWebcalUrl(profile),
    );
  }
}

/**
 * The ending of an add whose id is known. For another household it skips the filters and the
 * reload, and only resets the form and goes back.
 */
export async function completeCategoryAddSuccess(
  form: SortFormHost,
  id: string,
  followsCurrentHousehold: boolean,
): Promise<void> {
  // Runs while the form still holds the name and colour that the stored row is built from, and
  // finishes before the member list is reloaded.
  if (followsCurrentHousehold) await saveNewCategoryToLocal(form, id);
  loadingOverlay.show({ kind: 'loading' });
  try {
    if (followsCurrentHousehold)
      await Get.tryFind(MemberController)
        ?.getCategoryList()
        .catch(() => undefined);
  } finally {
    loadingOverlay.dismiss();
  }
  runInAction(() => (form.submitted = false));
  await back({ result: { type: 'categoryAdd', id } });
}

/** A new member is selected at once in both stored filters of the current household. */
async function saveNewCategoryToLocal(form: SortFormHost, id: string): Promise<void> {
  const trimmedId = id.trim();
  if (trimmedId === '') return;
  // The row is put together from the form, since the caller passes on only the id from the reply.
  const row = {
    userCalendarCategoryId: trimmedId,
    categoryName: form.name,
    categoryColor: form.selectedColor,
    categoryType: 0,
    syncCalenderId: null,
  };
  // The same row and id go to both services, one after the other: tasks first, then events.
  await ActiveTaskCategoryFilterService.instance.appendCategoryToLocal(row, trimmedId);
  await ActiveEventCategoryFilterService.instance.appendCategoryToLocal(row, trimmedId);
}

/** "Delete all": the member goes without moving its items, then leaves every stored note. */
export async function deleteProfile(form: SortFormHost): Promise<void> {
  const id = textOrNull(form.itemData?.userCalendarCategoryId) ?? '';
  const reply = await postCategoryDelete(id);
  // On a refusal nothing local changes and the form stays open; only the toast tells the user, as
  // this method returns no value.
  if (!reply.isOk) {
    KxNewToast.showText(replyFailureText(reply), ToastType.info);
    return;
  }
  // The member is already gone on the server, so a failed reload is only logged and the clean-up
  // of the notes still runs.
  try {
    await Get.tryFind(MemberController)?.getCategoryList({ force: true });
  } catch (error) {
    LogUtil.w('[SortController] refresh member list failed after profile deletion', error);
  }
  // Loaded only when a deletion has succeeded. The toast and the way back wait until the notes are
  // done.
  const { removeProfileFromNotes } = await import('./profile_note_cleanup');
  await removeProfileFromNotes(id);
  KxNewToast.showText(tr('Delete successfully'), ToastType.success);
  await back({ result: 'result' });
}
