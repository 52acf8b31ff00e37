// The reward editor while it is open: member pages hand it their choice without loading its code.
import { registerStateReset } from '../../../utils/state_reset_registry';
import type { MemberEntry } from '../common/select_profiles_host';

export interface OpenRewardEditor {
  selectedCategoriesList: MemberEntry[];
  getEventCategory(): Promise<void>;
  replaceSelection(rows: MemberEntry[]): void;
}

let editor: OpenRewardEditor | null = null;

export const openRewardEditor = {
  get current(): OpenRewardEditor | null {
    return editor;
  },
  set(next: OpenRewardEditor | null): void {
    editor = next;
  },
};

/** A member page saved: an open editor takes its choice and loads its members again. */
export function refreshOpenRewardEditor(selection?: MemberEntry[]): void {
  if (!editor) return;
  if (selection) editor.replaceSelection(selection);
  void editor.getEventCategory();
}

registerStateReset(() => {
  editor = null;
});
