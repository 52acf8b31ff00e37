// One chore of the list: completing it, editing it and deleting it with the scopes the back end
// allows for it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { back } from '../../../../utils/kx_navigation_utils';
import { HelpUtils } from '../../../../utils/help_utils';
import { NetworkUtils } from '../../../../utils/network_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { postEventDeleteSelective } from '../../../model/day_item/event_requests';
import { buildChoreCompleteBody, postChoreComplete } from '../../../model/home/chore/chore_requests';
import { offeredScopes, type ChoreMap, type ChoreOption } from './add_chore_controller';
import { choreRepeatWords } from './chore_row_state';

export const addChoreRoute = '/addChore';

/** The delete request of an occurrence: scope 0 when the set allows only one. */
export function buildChoreDeleteBody(event: ChoreMap, deleteMethod: number | null): ChoreMap {
  const set = event.deleteMethodSet;
  return {
    eventId: event.eventId,
    deleteMethod: Array.isArray(set) && set.length === 1 ? 0 : deleteMethod,
    originEventId: event.originEventId ?? null,
    originStartDatetime: event.originStartDatetime ?? null,
    originEndDatetime: event.originEndDatetime ?? null,
  };
}

export interface ChoreDetailTexts {
  dueText: string;
  /** How late by the phone's clock; none for a completed chore or one on time. */
  delayText: string | null;
  completeLabel: string;
  showComplete: boolean;
}

/** The due line, lateness and complete button of a chore as the detail shows them. */
export function choreDetailTexts(row: ChoreMap, now: Date = new Date()): ChoreDetailTexts {
  const allDay = Number(row.isAllDay) === 1;
  const start = typeof row.startDatetime === 'string' ? row.startDatetime : null;
  const done = Number(row.completedStatus) === 1;
  const description = typeof row.dateDescription === 'string' ? row.dateDescription : '';
  const verdict = HelpUtils.choreDelayTime(allDay, start, now);
  return {
    dueText: Number(row.isRecurring) === 1 ? choreRepeatWords(row) : description,
    delayText: !done && verdict.isDelay ? verdict.delayText : null,
    completeLabel: done ? tr('cancel complete') : tr('Mark as complete'),
    showComplete: Number(row.isArriveTaskStartTime ?? 1) !== 0,
  };
}

export class ChoreDetailsController implements Lifecycle {
  static readonly registryKey = 'ChoreDetailsController';
  event: ChoreMap = {};
  allDeleteMethods: ChoreOption[] = [];
  deleteMethodOptions: ChoreOption[] = [];

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      event: observableRef,
      deleteMethodOptions: observable,
      getEventDetail: action,
    });
  }

  onInit(): void {
    this.allDeleteMethods = [
      { title: tr('Delete this chore'), select: false, index: 0 },
      { title: tr('Delete this and following chores'), select: false, index: 1 },
      { title: tr('Delete this chores in this series'), select: false, index: 2 },
    ];
    if (isPlainObject(this.args) && isPlainObject(this.args.event)) this.event = this.args.event;
    this.getEventDetail();
  }

  onReady(): void {}

  onClose(): void {}

  getEventDetail(): void {
    this.deleteMethodOptions = offeredScopes(this.allDeleteMethods, this.event.deleteMethodSet);
  }

  async eventComplete(): Promise<void> {
    // Refused, the screen stays as it is; the REST client reports a lost connection.
    const reply = await postChoreComplete(buildChoreCompleteBody(this.event));
    if (reply.isOk) await back({ result: 'result' });
  }

  /** The scope sheet has closed with its choice by now; a refusal keeps the detail open. */
  async eventDelete({ deleteMethod = null }: { deleteMethod?: number | null } = {}): Promise<void> {
    const reply = await postEventDeleteSelective(buildChoreDeleteBody(this.event, deleteMethod));
    if (!reply.isOk) {
      if (NetworkUtils.isAvailable) KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    await back({ result: 'result' });
  }

  async edit(): Promise<void> {
    await appNavigator.push(addChoreRoute, { eventRow: this.event });
    await back({ result: 'result' });
  }
}

/** The delete's scope: the sheet's choice for a set of several, else none asked (0 or null). */
export async function chooseChoreDelete(
  controller: ChoreDetailsController,
  dialogs: {
    chooseScope(o: readonly ChoreOption[]): Promise<number | null>;
    confirmChoreDelete(): Promise<boolean>;
  },
): Promise<void> {
  if (controller.deleteMethodOptions.length > 0) {
    const scope = await dialogs.chooseScope(controller.deleteMethodOptions);
    if (scope !== null) await controller.eventDelete({ deleteMethod: scope });
    return;
  }
  if (await dialogs.confirmChoreDelete()) await controller.eventDelete();
}
