// The subscribed-calendar guide "/subscribed": a calendar subscribed on the iPhone, found by its link.
import { tr } from '../../../config/translations';
import { ThirdController } from './third_controller';

export class SubscribedController extends ThirdController {
  static override readonly registryKey: string = 'SubscribedController';
  override readonly pageTitle: string = 'Sync Subscribed Cal';
  override readonly formPage: string = 'successCalendarUrl';

  /** The copier's own "Nidora address copied.". */
  override get copiedToast(): string | undefined {
    return undefined;
  }

  override get emptyClipboardToast(): string {
    return tr('clipboard_empty');
  }
}
