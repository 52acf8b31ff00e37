// Runtime permissions. The browser asks for the camera and the microphone when a stream is first
// opened; photos are picked through the browser's own chooser, which needs no permission; "storage"
// is the request to keep the app's data from being evicted. A browser has no settings page of the
// app to open.
export type PermissionName = 'camera' | 'microphone' | 'photos' | 'storage';
export type PermissionStatus =
  'granted' | 'denied' | 'prompt' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

type StreamPermission = 'camera' | 'microphone';

export class BrowserPermissions implements Permissions {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return (await navigator.storage?.persisted?.()) ? 'granted' : 'prompt';
    if (name === 'photos') return 'granted';
    try {
      const state = await navigator.permissions.query({ name: name as StreamPermission as never });
      return state.state;
    } catch {
      return 'prompt';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage') return (await navigator.storage?.persist?.()) ? 'granted' : 'denied';
    if (name === 'photos') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        name === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class MemoryPermissions implements Permissions {
  readonly requested: PermissionName[] = [];
  settingsOpened = 0;
  /** What a request answers, when it differs from the status. */
  readonly answers: Partial<Record<PermissionName, PermissionStatus | Error>> = {};

  constructor(
    readonly states: Partial<Record<PermissionName, PermissionStatus>> = {
      camera: 'prompt',
      storage: 'prompt',
    },
  ) {}

  async status(name: PermissionName) {
    return this.states[name] ?? 'prompt';
  }
  async request(name: PermissionName) {
    this.requested.push(name);
    const answer = this.answers[name];
    if (answer instanceof Error) throw answer;
    if (answer) this.states[name] = answer;
    return this.states[name] ?? 'prompt';
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}

export let permissions: Permissions =
  typeof navigator === 'undefined' || !navigator.mediaDevices
    ? new MemoryPermissions()
    : new BrowserPermissions();

export function setPermissions(next: Permissions): void {
  permissions = next;
}
