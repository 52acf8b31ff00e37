// "/protocolList": the back end's content items, each opening its document page.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { HtmlPageArgs } from '../../model/common/html_page_args';
import { fetchContentItems } from '../../model/login/login_requests';
import type { ProtocolModel } from '../../model/login/user_agreement_model';

export class ProtocolListController implements Lifecycle {
  protocols: ProtocolModel[] = [];

  constructor(private readonly load: () => Promise<ProtocolModel[] | null> = fetchContentItems) {
    makeObservable(this, { protocols: observableRef });
  }

  onInit(): void {
    void this.getData();
  }

  /** A failed request keeps the list as it was. */
  async getData(): Promise<void> {
    try {
      const items = await this.load();
      if (items) runInAction(() => (this.protocols = items));
    } catch (error) {
      console.log(`[ProtocolListController] ${String(error)}`);
    }
  }

  /** An item without a business type opens nothing. */
  open(item: ProtocolModel): void {
    const type = item.contentItemBusinessType;
    if (type === null || type === undefined) return;
    void appNavigator.push('/html', new HtmlPageArgs(type, item.title ?? ''));
  }
}
