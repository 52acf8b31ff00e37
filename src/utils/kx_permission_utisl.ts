// Asks for the camera and storage permissions before the camera is used. The answers are not
// looked at: the camera flow goes on whatever they are.
import { permissions } from '../platform/permissions';

export const KxPermissionUtils = {
  async requestPermissions(_context?: unknown): Promise<void> {
    if ((await permissions.status('camera')) !== 'granted') await permissions.request('camera');
    if ((await permissions.status('storage')) !== 'granted') await permissions.request('storage');
  },
};
