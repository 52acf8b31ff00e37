// "/editVideo": a title bar on white, nothing more yet.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { AppBarWidget, BackButtonWidget } from '../../../widget/app_bar_widget';

// This bar is drawn in true black, not the app's near-black body colour.
export const EditVideoPage = observer(function EditVideoPage() {
  return (
    <main data-testid="edit-video-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <AppBarWidget
        leading={<BackButtonWidget color={KxColor.black} />}
        titleView={<span style={{ color: KxColor.black.toCss() }}>{tr('Edit Video')}</span>}
      />
    </main>
  );
});
