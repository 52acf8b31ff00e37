// Device-class tests that look at the width alone.
import { ScreenAdapter } from './screen_adapter';

export class DeviceUtils {
  /** Width of at least 600, whatever the orientation (a landscape phone counts too). */
  static isTabletPortrait(): boolean {
    const media = ScreenAdapter.metricsOrNull;
    if (!media) throw new Error('DeviceUtils.isTabletPortrait: no navigator context yet');
    return media.width >= 600;
  }
}
