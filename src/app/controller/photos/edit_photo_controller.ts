// "/editPhoto" keeps nothing: its screen is a title bar only.
import type { Lifecycle } from '../../../utils/object_registry';

export class EditPhotoController implements Lifecycle {
  static readonly registryKey = 'EditPhotoController';
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
