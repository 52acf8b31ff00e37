// The household's calendar display settings: all four are sent together on every change.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export interface DisplaySettingsValues {
  deviceId: string | null;
  /** 0 Sunday, 1 Monday. */
  startWeekOnIndex: number;
  shadeWeekends: boolean;
  dimPastEvents: boolean;
  showAnniversary: boolean;
}

/**
 * Sunday (0) goes out as 7 and Monday as 1; any index other than 1 also becomes 7. The switches
 * travel as 1 or 0, and a null device id stays in the body as null.
 */
export function buildDisplaySettingsBody(values: DisplaySettingsValues): Record<string, unknown> {
  return {
    deviceId: values.deviceId,
    startWeekOn: values.startWeekOnIndex === 1 ? 1 : 7,
    shadeWeekends: values.shadeWeekends ? 1 : 0,
    dimPastEvent: values.dimPastEvents ? 1 : 0,
    showAnniversary: values.showAnniversary ? 1 : 0,
  };
}

/**
 * The values must be complete, since the body is built from all of them; the loading indicator
 * stays off unless asked for.
 */
export function postDisplaySettings(
  values: DisplaySettingsValues,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<Result> {
  return HttpManager.instance.post('/app/user/settings/userEventDisplaySettings', {
    data: buildDisplaySettingsBody(values),
    showLoading,
  });
}
