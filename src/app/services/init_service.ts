// Server dictionary of the international build; fetching joins with the app-wide services.
import type { Lifecycle } from '../../utils/object_registry';

export class InitService implements Lifecycle {
  /** The server dictionary's end-to-end encryption switch; off until it is read. */
  endToEndEncryptionSwitch = false;

  onInit(): void {}
}
