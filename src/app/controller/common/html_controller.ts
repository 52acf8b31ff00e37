// The web content page: one of the back end's content items, made safe and shown as a page.
import { makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { LogUtil } from '../../../utils/log_util';
import type { Lifecycle } from '../../../utils/object_registry';
import { protocolDocument, protocolHtmlForRenderer, shadeTableRows } from '../../../utils/protocol_html';
import { sanitizeHtml } from '../../../utils/safe_html';
import { fetchContentItem } from '../../model/common/content_item_requests';
import { HtmlPageArgs } from '../../model/common/html_page_args';

export class HtmlController implements Lifecycle {
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  title = '';
  /** The document the web view shows; none while nothing is to be shown. */
  html: string | null = null;
  private contentType: number | null = null;

  constructor() {
    makeObservable(this, { state: observable, title: observable, html: observable });
  }

  onInit(): void {
    let args: HtmlPageArgs;
    try {
      args = HtmlPageArgs.fromRouteArguments(appNavigator.current?.arguments);
    } catch (error) {
      // Only this page fails: it stays empty under an empty title.
      LogUtil.e('[HtmlController] opened without its arguments', error);
      runInAction(() => (this.state = 'failed'));
      return;
    }
    runInAction(() => (this.title = args.title));
    this.contentType = args.type;
  }

  // The request shows the loading overlay, which must not change while the page is being drawn.
  onReady(): void {
    if (this.contentType !== null) void this.getContent(this.contentType);
  }

  async getContent(type: number): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const result = await fetchContentItem(type);
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.info);
      runInAction(() => (this.state = 'failed'));
      return;
    }
    const data = result.data.data;
    const description = isPlainObject(data) ? data.description : undefined;
    runInAction(() => {
      // Shaded as the author wrote the tables: made safe first, the parser would add the body
      // sections the row count reads.
      if (typeof description === 'string')
        this.html = protocolDocument(sanitizeHtml(protocolHtmlForRenderer(description)));
      this.state = 'ready';
    });
  }

  /** The web view finished loading its page. */
  onPageFinished(doc: Document | null): void {
    if (doc) shadeTableRows(doc);
  }
}
