// What follows a session the back end declared expired: the stored session is cleared, the player
// goes back to the phone, the maintenance notice is due on the sign-in page, and the whole stack
// is replaced by sign-in. The shell registers this with the REST client at start-up.
import { Boot } from '../../http/boot';
import { signInRoute } from '../../http/http_manager';
import { sessionAudio } from '../../http/session_audio';
import { onSessionExpired, returnToSignIn } from '../../http/session_events';
import { appNavigator } from '../../utils/app_navigator';
import { Get } from '../../utils/object_registry';
import { MaintenanceService } from './maintenance_service';

export async function handleSessionExpired(): Promise<void> {
  await Boot.clearLoginState();
  const audio = sessionAudio();
  if (audio?.hasCurrentTrack) {
    audio.switchToPhone();
    await audio.resetToInitialState();
  }
  if (Get.isRegistered(MaintenanceService)) Get.find(MaintenanceService).markShowOnLoginAfter401();
  await returnToSignIn(() => void appNavigator.replaceAll(signInRoute));
}

/** Registers the reaction; returns its removal. */
export function installSessionExpiryHandling(): () => void {
  return onSessionExpired(handleSessionExpired);
}
