// "/helpCenter": the help link and customer service, and the way to the feedback form.
import { AppEnvironment } from '../../../config/app_environment';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { InternationalUtils } from '../../../utils/international_utils';
import { toNamed } from '../../../utils/kx_navigation_utils';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { wechatServiceDialogKind } from '../../model/my/wechat_service_dialog';
import { UserService } from '../../services/user_service';
import { ZohoSalesIQService } from '../../services/zoho_sales_iq_service';

/**
 * The title is limited to the two known wordings, so a new entry needs its title added to this
 * union as well.
 */
export interface HelpEntry {
  readonly icon: string;
  readonly title: 'Operating Instructions' | 'Customer service';
}

/**
 * The order is part of the behaviour: `onTapItem` chooses by position, 0 for the help link and 1
 * for customer service. Moving or inserting an entry means changing the indexes there too.
 */
export const helpEntries: readonly HelpEntry[] = [
  { icon: 'ic_oi_3.5', title: 'Operating Instructions' },
  { icon: 'icon_service', title: 'Customer service' },
];

export interface HelpCenterDeps {
  helpLink: () => Promise<string>;
  openWeb: (link: string) => void;
  isInternational: () => boolean;
  openLiveChat: (email: string, name: string) => Promise<void>;
  openWechatDialog: () => void;
  userName: () => string;
  userEmail: () => string;
  openFeedback: () => Promise<void>;
}

/**
 * Each value is looked up when its function is called, not when the module loads, so a tap sees
 * the user and region of that moment.
 */
const liveDeps: HelpCenterDeps = {
  helpLink: () => InternationalUtils.onTapHelpCenterLink(),
  openWeb: (link) => void appNavigator.push('/web', link),
  isInternational: () => AppEnvironment.isInternational,
  openLiveChat: (email, name) => Get.find(ZohoSalesIQService).openLiveChat(email, name),
  openWechatDialog: () => void overlayStack.open(wechatServiceDialogKind, {}),
  // Gives an empty name when there is no service, no user info or no name, so the chat can still
  // be opened.
  userName: () => Get.peek(UserService)?.userInfo?.userName ?? '',
  userEmail: () => Boot.instance.user.email ?? '',
  openFeedback: () => toNamed('/feedBack'),
};

export class HelpCenterController {
  static readonly registryKey = 'HelpCenterController';
  readonly items = helpEntries;

  constructor(private readonly deps: HelpCenterDeps = liveDeps) {}

  /**
   * An index other than 0 or 1 does nothing.
   */
  async onTapItem(index: number): Promise<void> {
    if (index === 0) await this.onShowDialogHelpCenter();
    else if (index === 1) {
      // International builds open the live chat with the user's name and email; the others get the
      // WeChat dialog.
      if (this.deps.isInternational()) await this.openLiveChat(this.deps.userName(), this.deps.userEmail());
      else this.deps.openWechatDialog();
    }
  }

  async onShowDialogHelpCenter(): Promise<void> {
    const link = await this.deps.helpLink();
    // An empty link means there is nothing to show, so no page is opened.
    if (link !== '') this.deps.openWeb(link);
  }

  /**
   * Takes the name first, while the dependency takes the email first. Both are strings, so the
   * compiler would not notice them swapped.
   */
  openLiveChat(name: string, email: string): Promise<void> {
    return this.deps.openLiveChat(email, name);
  }

  onFeedback(): Promise<void> {
    return this.deps.openFeedback();
  }
}
