// One chore of the list: completing it, editing it and deleting it with the scopes the back end
// allows for it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { back } from '../../../../utils/kx_navigation_utils';
import { NetworkUtils } from '../../../../utils/network_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { postEventDeleteSelective } from '../../../model/day_item/event_requests';
import { buildChoreCompleteBody, postChoreComplete } from '../../../model/home/chore/chore_requests';
import { offeredScopes, type ChoreMap, type ChoreOption } from './add_chore_controller';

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

export class ChoreDetailsController implements Lifecycle {
  event: ChoreMap = {};
  deleteMethodOptions: ChoreOption[] = [];
  allDeleteMethods: ChoreOption[] = [];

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
    const reply = await postChoreComplete(buildChoreCompleteBody(this.event));
    if (reply.isOk) await back({ result: 'result' });
    else KxNewToast.showText(reply.msg, ToastType.info);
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
