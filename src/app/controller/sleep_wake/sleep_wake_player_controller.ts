// A running sleep/wake routine on the phone: the least the mini player slot reads.
import { makeObservable, observable, observableRef } from 'mobx';
import type { Lifecycle } from '../../../utils/object_registry';

export const RoutineStatus = { stopped: 'stopped', playing: 'playing', paused: 'paused' } as const;
export type RoutineStatus = (typeof RoutineStatus)[keyof typeof RoutineStatus];

export class SleepWakePlayerController implements Lifecycle {
  queue: { title: string }[] = [];
  status: RoutineStatus = RoutineStatus.stopped;

  constructor() {
    makeObservable(this, { queue: observableRef, status: observable });
  }

  onInit(): void {}
  onClose(): void {}

  get isActive(): boolean {
    return this.queue.length > 0 && this.status !== RoutineStatus.stopped;
  }
}
