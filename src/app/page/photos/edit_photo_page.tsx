// "/editPhoto": a title bar on white, nothing more yet; the file it is handed is not used.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { AppBarWidget } from '../../../widget/app_bar_widget';

export const EditPhotoPage = observer(function EditPhotoPage() {
  return (
    <main data-testid="edit-photo-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <AppBarWidget title={tr('Edit photo')} showBack />
    </main>
  );
});
