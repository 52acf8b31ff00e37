// One task card's completion: on whose behalf, the check animation's road from the tap to the moment
// the change is applied to the list, the undo, and the guards that keep two completions apart.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import type { TaskMember, TaskModel } from '../../model/home/task/task_model';
import { CommonService } from '../../services/common_service';
import { allMembersId, type TaskListController } from '../home/task/task_list_controller';
import type { AnimatedTaskCompletedController } from './animated_task_completed_controller';

export const checkAnimationMs = 500;
export const scaleMs = 300;
export const fadeMs = 300;
/** The fade starts when the check animation is this far through. */
export const fadeStartAt = 0.9;
export const applyDelayMs = 200;
export const tapFeedbackMs = 100;
export const overlayDelayMs = 300;
export const taskListRoute = '/taskList';

export interface TaskCardHost {
  /** The card's current task row. */
  task: () => TaskModel;
  /** Awaited before a completion starts; a failure leaves the task as it was. */
  onCompleted: (memberId: string | null) => void | Promise<void>;
  isShowCompletedAnimation: () => boolean;
  /** The name of the route on top. */
  currentRoute: () => string;
  /** The member sheet of a competition task: the chosen position, or null when dismissed. */
  chooseMember: (members: readonly TaskMember[]) => Promise<number | null>;
  /** Runs after the next frame. */
  nextFrame?: (run: () => void) => void;
}

interface CompletionContext {
  task: TaskModel;
  future: Promise<boolean>;
}

function defaultNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function memberId(member: TaskMember | undefined): string | null {
  const id = (member?.userCalendarCategoryId ?? '').trim();
  return id === '' ? null : id;
}

export class TaskCardCompletion {
  /** The check mark is animating. */
  checkRunning = false;
  /** The card is dipped to 0.95 (or growing back while false). */
  dipped = false;
  /** The fade to invisible has started. */
  fadeRunning = false;
  isDisappearing = false;
  fadeHandled = false;
  isTogglingCompletion = false;
  completionContext: CompletionContext | null = null;
  heldTapLockToken: number | null = null;
  private shown = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: TaskCardHost,
    private readonly list: TaskListController,
    private readonly lock: AnimatedTaskCompletedController,
  ) {
    makeObservable<TaskCardCompletion, 'startCheck' | 'onCheckDone' | 'startCompletionDisappear'>(this, {
      checkRunning: observable,
      dipped: observable,
      fadeRunning: observable,
      isDisappearing: observable,
      fadeHandled: observable,
      isTogglingCompletion: observable,
      completionContext: observableRef,
      finishCompletionState: action,
      startCheck: action,
      onCheckDone: action,
      startCompletionDisappear: action,
      setDipped: action,
      setToggling: action,
    });
  }

  get isCurrentCardCompleting(): boolean {
    return (
      this.fadeHandled ||
      this.completionContext !== null ||
      this.checkRunning ||
      this.fadeRunning ||
      this.isDisappearing
    );
  }

  get shouldIgnoreCompletionTap(): boolean {
    return this.isCurrentCardCompleting || this.lock.currentCompletionTapLockToken !== null;
  }

  /** The check form shows for a task not completed, or while this card plays that task's completion. */
  get showsCheckForm(): boolean {
    const task = this.host.task();
    return !task.completedStatus || this.completionContext?.task === task;
  }

  /** The card is on the screen (again): its steps may touch it. */
  mount(): void {
    this.shown = true;
  }

  /** The card was removed: later steps touch nothing; a held lock runs out by itself. */
  dispose(): void {
    this.shown = false;
    this.clearTimers();
  }

  setDipped(dipped: boolean): void {
    this.dipped = dipped;
  }

  setToggling(on: boolean): void {
    this.isTogglingCompletion = on;
  }

  /** A tap on the check box of a task that is not completed. */
  async competitionJudgment(): Promise<void> {
    if (this.shouldIgnoreCompletionTap) return;
    const task = this.host.task();
    const members = task.userCalendarCategorys;
    const onList = this.host.currentRoute() === taskListRoute;
    const filterId = (this.list.listState.selectedProfile?.userCalendarCategoryId ?? '').trim();
    const ask = onList ? filterId === allMembersId : members.length >= 2;
    if (task.taskType === 1 && ask) {
      const chosen = await this.host.chooseMember(members);
      if (chosen === null || !this.shown) return;
      await this.completedTask(memberId(members[chosen]));
      return;
    }
    if (onList && filterId !== allMembersId) {
      await this.completedTask(filterId === '' ? null : filterId);
      return;
    }
    await this.completedTask(memberId(members[0]));
  }

  async completedTask(member: string | null): Promise<void> {
    if (this.isCurrentCardCompleting || this.lock.currentCompletionTapLockToken !== null) return;
    this.finishCompletionState();
    try {
      await this.host.onCompleted(member);
    } catch {
      this.finishCompletionState();
      return;
    }
    if (!this.shown) return;
    // A tap that arrived while the callback ran has started its own completion meanwhile.
    if (this.isCurrentCardCompleting || this.lock.currentCompletionTapLockToken !== null) return;
    const sound = Get.peek(CommonService);
    if (sound) void sound.playTaskCompletedSound();
    this.heldTapLockToken = this.lock.beginCompletionTapLock();
    const task = this.host.task();
    this.list.beginLocalCompletion(task, member, false);
    const future = this.list.onItemCompleted(task);
    this.startCheck({ task, future });
    await future.catch(() => false);
  }

  private startCheck(context: CompletionContext): void {
    this.dipped = true;
    this.completionContext = context;
    this.checkRunning = true;
    this.later(checkAnimationMs * fadeStartAt, () => this.startCompletionDisappear());
    this.later(checkAnimationMs, () => this.onCheckDone());
  }

  private onCheckDone(): void {
    this.checkRunning = false;
    this.dipped = false;
    if (this.completionContext !== null) this.startCompletionDisappear();
  }

  private startCompletionDisappear(): void {
    if (this.isDisappearing || this.fadeRunning || this.completionContext === null) return;
    this.isDisappearing = true;
    this.fadeRunning = true;
    this.later(fadeMs, () => void this.onFadeDone());
  }

  private async onFadeDone(): Promise<void> {
    if (this.fadeHandled) return;
    action(() => (this.fadeHandled = true))();
    const task = this.completionContext?.task ?? this.host.task();
    await wait(applyDelayMs);
    if (!this.shown || this.completionContext?.task !== task) return;
    const done = this.list.applyDeferredCompletionTarget(task);
    this.list.update();
    this.releaseCompletionTapLock();
    if (done) await this.handleCompletedTaskSuccess(task);
    (this.host.nextFrame ?? defaultNextFrame)(() => {
      if (this.shown) this.finishCompletionState();
    });
  }

  private async handleCompletedTaskSuccess(task: TaskModel): Promise<void> {
    if (!this.host.isShowCompletedAnimation() || !this.list.shouldShowAllCompletedAnimationFor(task)) return;
    this.lock.setShowOverlay(true);
    await wait(overlayDelayMs);
    this.lock.startSlide();
  }

  finishCompletionState(): void {
    this.clearTimers();
    this.isDisappearing = false;
    this.checkRunning = false;
    this.fadeHandled = false;
    this.fadeRunning = false;
    this.dipped = false;
    this.completionContext = null;
    this.releaseCompletionTapLock();
  }

  private releaseCompletionTapLock(): void {
    this.lock.endCompletionTapLock(this.heldTapLockToken);
    this.heldTapLockToken = null;
  }

  /** A tap on the tick of a completed task: shown undone at once, no animation, no lock. */
  async toggleCompletedTask(): Promise<void> {
    if (this.shouldIgnoreCompletionTap || this.isTogglingCompletion) return;
    this.setToggling(true);
    void this.playTaskCardTapFeedback();
    const task = this.host.task();
    const completer = task.userCalendarCategorys.find((m) => m.isCompleteTaskCategory === 1);
    const completerId = memberId(completer);
    if (completerId !== null) Boot.instance.completedCategoryId = completerId;
    this.list.beginLocalCompletion(task, Boot.instance.completedCategoryId ?? '', true);
    try {
      await this.list.onItemCompleted(task);
    } catch {
      // the list has rolled back and said why
    } finally {
      this.setToggling(false);
    }
  }

  private async playTaskCardTapFeedback(): Promise<void> {
    this.setDipped(true);
    await wait(tapFeedbackMs);
    if (this.shown && !this.checkRunning) this.setDipped(false);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) run();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
