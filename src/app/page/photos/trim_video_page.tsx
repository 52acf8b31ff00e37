// "/trimVideo": a recording cut to a span before it is sent to the frames.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { TrimVideoController } from '../../controller/photos/trim_video_controller';
import { TrimVideoWidget } from '../../widget/photos/trim_video_widget';

export const TrimVideoPage = observer(function TrimVideoPage() {
  const [controller] = useState(() => Get.find(TrimVideoController));
  return (
    <main
      data-testid="trim-video-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarWidget title={tr('Trim Video')} showBack />
      <TrimVideoWidget.bodyWidget controller={controller} />
    </main>
  );
});
