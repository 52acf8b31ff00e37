// The sleep-wake screen's inline editors: the cue's or one alarm's form opened in place, at most one
// at a time. Each embeds the full editor's controller, registered while the panel is open so that
// the sound pickers it opens reach it, and removed again when the panel closes.
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../utils/object_registry';
import { AlarmCreateOrEditController } from '../alarm/alarm_create_or_edit_controller';
import { CueEditController } from './cue_edit_controller';
import type { SleepWakeController } from './sleep_wake_controller';

export class SleepWakeInlineEditors {
  cueEditorExpanded = false;
  expandedWakeAlarmId: number | null = null;
  private shown = true;

  constructor(private readonly sleepWake: SleepWakeController) {
    makeObservable<SleepWakeInlineEditors, 'setCueExpanded' | 'setWakeExpanded'>(this, {
      cueEditorExpanded: observable,
      expandedWakeAlarmId: observable,
      setCueExpanded: action,
      setWakeExpanded: action,
      toggleCueDay: action,
      toggleAlarmDay: action,
    });
  }

  get cueEditor(): CueEditController | undefined {
    return this.cueEditorExpanded ? Get.peek(CueEditController) : undefined;
  }

  get alarmEditor(): AlarmCreateOrEditController | undefined {
    return this.expandedWakeAlarmId !== null ? Get.peek(AlarmCreateOrEditController) : undefined;
  }

  private setCueExpanded(open: boolean): void {
    if (this.shown) this.cueEditorExpanded = open;
  }

  private setWakeExpanded(id: number | null): void {
    if (this.shown) this.expandedWakeAlarmId = id;
  }

  private reload(): void {
    void this.sleepWake.getOverview({ showLoading: false });
  }

  expandCueEditor(): void {
    if (this.cueEditorExpanded) return;
    this.collapseWakeEditor();
    // A factory left by the full editor page would make a plain form: the panel's own replaces it.
    Get.delete(CueEditController, { force: true, forget: true });
    Get.put(
      CueEditController,
      new CueEditController({
        initialMode: 'edit',
        embedded: true,
        onSaved: () => this.collapseCueEditor(true),
      }),
    );
    this.setCueExpanded(true);
  }

  collapseCueEditor(reload = false): void {
    this.setCueExpanded(false);
    Get.delete(CueEditController, { force: true });
    if (reload) this.reload();
  }

  expandWakeEditor(alarmId: number): void {
    if (this.expandedWakeAlarmId === alarmId) return;
    if (this.cueEditorExpanded) this.collapseCueEditor();
    Get.delete(AlarmCreateOrEditController, { force: true });
    Get.lazyPut(AlarmCreateOrEditController, () => new AlarmCreateOrEditController(), { fenix: true });
    Get.find(AlarmCreateOrEditController).initInlineEdit(alarmId, () => this.collapseWakeEditor(true));
    this.setWakeExpanded(alarmId);
  }

  collapseWakeEditor(reload = false): void {
    if (this.expandedWakeAlarmId === null) return;
    this.setWakeExpanded(null);
    Get.delete(AlarmCreateOrEditController, { force: true });
    if (reload) this.reload();
  }

  /** Before the full cue editor opens. */
  collapseAll(): void {
    this.collapseCueEditor();
    this.collapseWakeEditor();
  }

  /** A day of the cue panel's week row: removed when chosen, else added; repeats while any is left. */
  toggleCueDay(day: number): void {
    const editor = this.cueEditor;
    if (!editor) return;
    editor.toggleRepeatDay(day);
    editor.repeatsOn = editor.repeatDays.length > 0;
  }

  toggleAlarmDay(day: number): void {
    const editor = this.alarmEditor;
    if (!editor) return;
    editor.repeatDays = editor.repeatDays.includes(day)
      ? editor.repeatDays.filter((d) => d !== day)
      : [...editor.repeatDays, day];
    editor.isRepeat = editor.repeatDays.length > 0;
  }

  /** The screen is drawn, also again after a dispose (the development build mounts it twice). */
  show(): void {
    this.shown = true;
  }

  /** The screen goes: an open panel closes and its controller goes with it. */
  dispose(): void {
    Get.delete(CueEditController, { force: true });
    if (this.expandedWakeAlarmId !== null) Get.delete(AlarmCreateOrEditController, { force: true });
    this.setCueExpanded(false);
    this.setWakeExpanded(null);
    this.shown = false;
  }
}
