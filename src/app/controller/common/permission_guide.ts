// Asking for a runtime permission the way the platform expects: the first request with an
// explanation on screen, a permission refused once asked again directly, and one refused for good
// sent to the app's system settings.
import { looseKey, tr } from '../../../config/translations';
import { permissions, type PermissionName, type PermissionStatus } from '../../../platform/permissions';
import { LocalStorage } from '../../../utils/local_storage';

export const deniedMarkerPrefix = 'permission_denied_';

export interface PermissionGuideViews {
  /** Shows the explanation band, which requests the permission itself; completes when it closes. */
  showBand(band: PermissionBand): Promise<void>;
  /** The settings dialog with its translated title and content. */
  showSettingsDialog(title: string | null, content: string): void;
}

export interface PermissionGuideRequest {
  permission: PermissionName;
  explanation: string;
  onResult: (granted: boolean) => void;
  permanentlyDeniedContent?: string;
}

async function setMarker(permission: PermissionName, denied: boolean): Promise<void> {
  const key = `${deniedMarkerPrefix}${permission}`;
  if (denied) await LocalStorage.instance.setStorage(key, true);
  else await LocalStorage.instance.removeStorage(key);
}

async function hasMarker(permission: PermissionName): Promise<boolean> {
  return (await LocalStorage.instance.getStorage(`${deniedMarkerPrefix}${permission}`)) === true;
}

/** The title and content of the settings dialog of a permission. */
export function settingsDialogTexts(
  permission: PermissionName,
  given: string | undefined,
): { title: string | null; content: string } {
  switch (permission) {
    case 'camera':
      return {
        title: tr('open Camera permission'),
        content:
          given ??
          tr(
            looseKey(
              'Camera access permission is required to allow you to take photos and videos. Go to Settings > Permissions and enable Camera.',
            ),
          ),
      };
    case 'microphone':
      return {
        title: tr(looseKey('open Microphone permission')),
        content: given ?? tr('open Microphone permission msg'),
      };
    case 'photos':
      return {
        title: tr('open Gallery permission'),
        content:
          given ??
          tr(
            looseKey(
              'Album access permission is required to allow you to take photos and videos. Go to Settings > Permissions and enable Photos.',
            ),
          ),
      };
    default:
      return { title: null, content: given ?? '' };
  }
}

/** The explanation band's one request; only its first outcome counts. */
export class PermissionBand {
  private requested = false;
  private done = false;

  /** Set by the view that draws the band. */
  close: () => void = () => undefined;

  constructor(readonly request: PermissionGuideRequest) {}

  get explanation(): string {
    return this.request.explanation;
  }

  private finish(granted: boolean): void {
    this.close();
    this.request.onResult(granted);
  }

  /** Run after the band's first frame. */
  async requestOnce(): Promise<void> {
    if (this.requested) return;
    this.requested = true;
    const { permission } = this.request;
    let status: PermissionStatus;
    try {
      status = await permissions.request(permission);
    } catch {
      if (this.done) return;
      this.done = true;
      this.finish(false);
      return;
    }
    if (this.done) return;
    this.done = true;
    switch (status) {
      case 'granted':
        await setMarker(permission, false);
        this.finish(true);
        return;
      case 'permanentlyDenied':
        this.finish(false);
        return;
      case 'restricted':
      case 'limited':
      case 'provisional':
        this.finish(true);
        return;
      default: {
        await setMarker(permission, true);
        const now = await permissions.status(permission);
        this.finish(now === 'granted');
      }
    }
  }
}

export async function runPermissionGuide(
  request: PermissionGuideRequest,
  views: PermissionGuideViews,
): Promise<void> {
  const { permission, onResult } = request;
  const settings = () => {
    const texts = settingsDialogTexts(permission, request.permanentlyDeniedContent);
    views.showSettingsDialog(texts.title, texts.content);
  };
  const status = await permissions.status(permission);
  console.log(`status=${status}`);
  if (status === 'granted') {
    onResult(true);
    return;
  }
  if (status === 'permanentlyDenied') {
    settings();
    return;
  }
  if ((status === 'denied' || status === 'prompt') && (await hasMarker(permission))) {
    const answer = await permissions.request(permission);
    if (answer === 'granted') {
      await setMarker(permission, false);
      onResult(true);
      return;
    }
    if (answer === 'denied' || answer === 'permanentlyDenied') {
      settings();
      return;
    }
  }
  await views.showBand(new PermissionBand(request));
}
