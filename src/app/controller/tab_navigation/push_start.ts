// What entering the tab shell starts of the build's push service.
import { AppEnvironment } from '../../../config/app_environment';
import { sleep } from '../../../utils/kx_navigation_utils';
import { FirebaseMessageManage } from '../../services/firebase_message_manage';
import { GetuiflutManage } from '../../services/getuiflut_manage';

export const getuiRegisterDelayMs = 500;

/** The build's push service: its failures are logged inside and never stop the shell. */
export function startPushOnEnterHome(): Promise<void> {
  return AppEnvironment.isInternational ? FirebaseMessageManage.initialize() : initGetui();
}

async function initGetui(): Promise<void> {
  console.log('initGetui===================');
  const manager = GetuiflutManage.instance;
  await manager.initialize();
  await sleep(getuiRegisterDelayMs);
  await manager.registerPushToken();
}
