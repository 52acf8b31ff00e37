// Which alarm clock the user chose for each household; none chosen is "".
import { LocalStorage } from '../../utils/local_storage';

export const aiClockSelectionKeyPrefix = 'aiClockSelectedDevice:';

export const AiClockDeviceSelectionStore = {
  async selectedIdFor(householdId: string): Promise<string> {
    const id = householdId.trim();
    if (id === '') return '';
    const stored = await LocalStorage.instance.getStorage(aiClockSelectionKeyPrefix + id);
    return typeof stored === 'string' ? stored.trim() : '';
  },
};
