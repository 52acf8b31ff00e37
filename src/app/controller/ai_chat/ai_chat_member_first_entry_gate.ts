// Once per user on this phone: the assistant's beta announcement opens by itself the first time.
import { LocalStorage } from '../../../utils/local_storage';

export const AiChatMemberFirstEntryDialogGate = {
  storageKey(userId: string): string {
    return `ai_chat_member_first_entry_dialog_shown_${userId.trim()}`;
  },

  /** True when the dialog is to open now; marks the user first, so it is never offered twice. */
  async shouldShowAndMark(userId: string): Promise<boolean> {
    const id = userId.trim();
    if (id === '') return false;
    const key = AiChatMemberFirstEntryDialogGate.storageKey(id);
    if ((await LocalStorage.instance.getStorage(key)) === true) return false;
    await LocalStorage.instance.setStorage(key, true);
    return true;
  },
};
