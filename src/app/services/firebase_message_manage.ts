// Registers the device's push token with the back end, once per token unless forced.
import { pushProvider } from '../../platform/push_provider';
import { registerStateReset } from '../../utils/state_reset_registry';
import { postFirebaseToken } from '../model/push/push_requests';

// Kept for the process only: a new start registers its token again.
let lastRegisteredToken: string | null = null;
registerStateReset(() => {
  lastRegisteredToken = null;
});

export const FirebaseMessageManage = {
  async userDeviceNotificationSettings({ force = false }: { force?: boolean } = {}): Promise<void> {
    const token = await pushProvider.getToken();
    if (token === null || token === '') return;
    if (!force && token === lastRegisteredToken) {
      console.debug('FCM token unchanged, skip registration');
      return;
    }
    const reply = await postFirebaseToken(token);
    if (!reply.isOk) return;
    lastRegisteredToken = token;
    console.debug('FCM token registered successfully');
  },
};
