// The iCloud one-way guide "/icloud": the same link field and check as the TeamSnap page.
import { ThirdController } from './third_controller';

export class IcloudController extends ThirdController {
  static override readonly registryKey: string = 'IcloudController';
  override readonly pageTitle: string = 'Sync iCloud calendar';
  override readonly formPage: string = 'icloud';
}
