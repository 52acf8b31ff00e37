// Static shortcuts over the registered box service.
import { HiveCeService } from '../app/services/hive_ce_service';

export const HiveCeUtils = {
  saveData(value: unknown, boxName: string, key: string): void {
    HiveCeService.instance.putValue(boxName, key, value);
  },

  getData(boxName: string, key: string): unknown {
    return HiveCeService.instance.getValue(boxName, key);
  },
};
