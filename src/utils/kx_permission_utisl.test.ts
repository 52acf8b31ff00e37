/*
 * Sets each pair of permission states in a memory fake and checks that requestPermissions asks
 * only for those not yet granted, camera before storage, and that a denied one is asked for again.
 */
import { expect, it } from 'vitest';
import { MemoryPermissions, setPermissions, type PermissionStatus } from '../platform/permissions';
import { KxPermissionUtils } from './kx_permission_utisl';

it.each<[PermissionStatus, PermissionStatus, string[]]>([
  ['prompt', 'prompt', ['camera', 'storage']],
  ['granted', 'prompt', ['storage']],
  ['denied', 'granted', ['camera']],
  ['granted', 'granted', []],
])('camera %s, storage %s: asks for %j, in that order', async (camera, storage, asked) => {
  const fake = new MemoryPermissions({ camera, storage });
  setPermissions(fake);
  await KxPermissionUtils.requestPermissions();
  expect(fake.requested).toEqual(asked);
});
