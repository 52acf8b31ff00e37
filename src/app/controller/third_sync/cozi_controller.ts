// The Cozi guide "/cozi": seven steps to Cozi's shared calendar link, then the same link field and
// check as the TeamSnap page.
import { tr } from '../../../config/translations';
import type { GuideStepItem } from './third_controller';
import { ThirdController } from './third_controller';

export class CoziController extends ThirdController {
  static override readonly registryKey: string = 'CoziController';
  override readonly pageTitle: string = 'Sync Cozi in 7 easy steps';
  override readonly formPage: string = 'cozi';
  override readonly stepItems: readonly GuideStepItem[] = [
    { title: tr('1.Open the Cozi app'), img: 'icloud_1i' },
    { title: tr('2.Go to the Family tab'), img: 'icloud_2i' },
    { title: tr('3.Select Settings'), img: 'icloud_3i' },
    { title: tr('4.Tap on Shared Cozi Calendars'), img: 'icloud_4i' },
    { title: tr('5.Share all events or a specific calendar and tap the button below'), img: 'icloud_5i' },
    { title: tr('6.Tap Cozi URL'), img: 'icloud_6i' },
    { title: tr('7.Paste the URL in the app or mail to:'), img: 'icloud_7i' },
  ];

  override get emptyClipboardToast(): string {
    return tr('clipboard_empty');
  }
}
