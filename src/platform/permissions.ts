// Runtime permissions. The browser asks for the camera when a stream is first opened; "storage" is
// the request to keep the app's data from being evicted.
export type PermissionName = 'camera' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
}

export class BrowserPermissions implements Permissions {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return (await navigator.storage?.persisted?.()) ? 'granted' : 'prompt';
    try {
      const state = await navigator.permissions.query({ name: 'camera' as never });
      return state.state;
    } catch {
      return 'prompt';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return (await navigator.storage?.persist?.()) ? 'granted' : 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

export class MemoryPermissions implements Permissions {
  readonly requested: PermissionName[] = [];
  constructor(
    readonly states: Record<PermissionName, PermissionStatus> = { camera: 'prompt', storage: 'prompt' },
  ) {}

  async status(name: PermissionName) {
    return this.states[name];
  }
  async request(name: PermissionName) {
    this.requested.push(name);
    return this.states[name];
  }
}

export let permissions: Permissions =
  typeof navigator === 'undefined' || !navigator.mediaDevices
    ? new MemoryPermissions()
    : new BrowserPermissions();

export function setPermissions(next: Permissions): void {
  permissions = next;
}
