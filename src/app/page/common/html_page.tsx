// Route "/html": a content item of the back end in a web view, under its title. The view runs no
// scripts; the page's table shading is applied from here once it has loaded.
import { observer } from 'mobx-react-lite';
import { HtmlController } from '../../controller/common/html_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import '../login/account_pages.css';

export const HtmlPage = observer(function HtmlPage() {
  const controller = useRegisteredController(HtmlController, () => new HtmlController());
  return (
    <main className="account-page" data-testid="html-page" style={{ height: '100%' }}>
      <GlobalAppBar title={controller.title} />
      <div style={{ flex: 1, display: 'flex', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <iframe
          title={controller.title}
          data-testid="html-web-view"
          sandbox="allow-same-origin"
          srcDoc={controller.html ?? ''}
          style={{ flex: 1, border: 'none', background: '#ffffff', width: '100%' }}
          onLoad={(event) => controller.onPageFinished(event.currentTarget.contentDocument)}
        />
      </div>
    </main>
  );
});
