// The household's undo limit for redemptions: shown from the back end and flipped there. A flip sends
// no value (the back end switches and answers the new state); a failed one puts the switch back.
import { makeObservable, observable, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import type { Lifecycle } from '../../../utils/object_registry';

export interface CancelRedemptionDeps {
  deviceId(): string | null;
  read(deviceId: string): Promise<Result>;
  flip(deviceId: string): Promise<Result>;
}

export const defaultCancelRedemptionDeps: CancelRedemptionDeps = {
  deviceId: () => Boot.instance.deviceId,
  read: (deviceId) => HttpManager.instance.get('/app/user/reward/canRetract', { data: { deviceId } }),
  flip: (deviceId) =>
    HttpManager.instance.post('/app/user/reward/setCanRetract', { queryParameters: { deviceId } }),
};

export class CancelRedemptionSettingsController implements Lifecycle {
  timeLimitEnabled = false;

  constructor(private readonly deps: CancelRedemptionDeps = defaultCancelRedemptionDeps) {
    makeObservable(this, { timeLimitEnabled: observable });
  }

  onInit(): void {
    void this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    const deviceId = this.deps.deviceId();
    // Without a household there is nothing to ask for, so the switch keeps its current value.
    if (deviceId === null || deviceId === '') return;
    const reply = await this.deps.read(deviceId);
    console.log(`toggleTimeLimit: ${reply.toString()}`);
    const data = reply.json.data;
    // A failed read or a null state leaves the switch untouched. Comparing as text makes both 1
    // and "1" mean on; any other value means off.
    if (reply.isOk && data !== null && data !== undefined)
      runInAction(() => (this.timeLimitEnabled = String(data) === '1'));
  }

  async toggleTimeLimit(value: boolean): Promise<void> {
    const deviceId = this.deps.deviceId();
    // Must be taken before the next line moves the switch, or a failed flip would have nothing to
    // go back to.
    const before = this.timeLimitEnabled;
    runInAction(() => (this.timeLimitEnabled = value));
    // The check comes after the move on purpose of order: without a household the switch still
    // changes on screen, but nothing is sent.
    if (deviceId === null || deviceId === '') return;
    const reply = await this.deps.flip(deviceId);
    console.log(`toggleTimeLimit: ${reply.toString()}`);
    const data = reply.json.data;
    runInAction(() => {
      // The answer beats the value asked for: turning it on and getting 0 ends at off. A good
      // reply without a state counts as failed and restores the earlier value.
      this.timeLimitEnabled =
        reply.isOk && data !== null && data !== undefined ? String(data) === '1' : before;
    });
  }
}
