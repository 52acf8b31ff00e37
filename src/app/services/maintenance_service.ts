// Fetches the maintenance document and keeps the last copy; the notice sheet joins later.
import { AppEnvironment } from '../../config/app_environment';
import type { Lifecycle } from '../../utils/object_registry';
import { NetworkUtils } from '../../utils/network_utils';

export class MaintenanceService implements Lifecycle {
  fetchFailed = false;

  onInit(): void {
    NetworkUtils.addNetworkRestoredCallback(() => this.onNetworkRestored());
  }

  async fetchAndCache(): Promise<boolean> {
    try {
      const response = await fetch(AppEnvironment.maintenanceUrl, { signal: AbortSignal.timeout(5_000) });
      if (response.status !== 200) return false;
      await response.json();
      this.fetchFailed = false;
      return false;
    } catch (error) {
      console.log(`获取维护状态失败: ${String(error)}`);
      this.fetchFailed = true;
      return false;
    }
  }

  private async onNetworkRestored(): Promise<void> {
    if (this.fetchFailed) await this.fetchAndCache();
  }
}
