// Consent records of the international build; fetching the consent types joins with the app-wide services.
import type { Lifecycle } from '../../utils/object_registry';

export class AgreeTrackService implements Lifecycle {
  onInit(): void {}
}
