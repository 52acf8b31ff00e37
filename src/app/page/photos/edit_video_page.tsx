// "/editVideo": a title bar on white, nothing more yet.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { AppBarWidget } from '../../../widget/app_bar_widget';

export const EditVideoPage = observer(function EditVideoPage() {
  return (
    <main data-testid="edit-video-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <AppBarWidget title={tr('Edit Video')} showBack />
    </main>
  );
});
