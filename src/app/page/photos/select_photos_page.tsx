// "/selectPhotos": which frames the media go to, then the gallery or the camera.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { SelectPhotosController } from '../../controller/photos/select_photos_controller';
import { SelectPhotosWidget } from '../../widget/photos/select_photos_widget';

/**
 * Lets the user tick the frames that should receive media, with the next step in a fixed bottom
 * widget. The rows and the bottom widget share one SelectPhotosController: a tap goes to its
 * toggle method, and the observers redraw from the changed state. Row keys join the device id and
 * the position, as in "12-0", so repeated or missing ids still give distinct keys.
 */
export const SelectPhotosPage = observer(function SelectPhotosPage() {
  // Looked up on first render only, so the selection stays with one controller across redraws.
  const [controller] = useState(() => Get.find(SelectPhotosController));
  // The arrow function keeps toggle bound to its controller when it is handed to the rows. Its
  // parameter type is taken from the method itself, so the two can't drift apart.
  const toggle = (row: Parameters<SelectPhotosController['toggle']>[0]) => controller.toggle(row);
  return (
    <main
      data-testid="select-photos-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <AppBarWidget showBack />
      <div
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          padding: `${String(adaptive(16))}px ${String(adaptive(20))}px`,
          textAlign: 'center',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <KxLoadAssetImage name="ic_love" width={adaptive(100)} height={adaptive(100)} />
        </div>
        <h1
          style={{ margin: `${String(adaptive(16))}px 0 ${String(adaptive(8))}px`, fontSize: adaptiveSp(24) }}
        >
          {tr('Send Some Love!')}
        </h1>
        <p style={{ margin: `0 0 ${String(adaptive(24))}px`, fontSize: adaptiveSp(15), color: '#4E5969' }}>
          {tr('Which frames are you sending to?')}
        </p>
        {controller.rows.map((row, index) => (
          <SelectPhotosWidget.cellWidget
            key={`${String(row.deviceId)}-${String(index)}`}
            row={row}
            onTap={toggle}
          />
        ))}
      </div>
      <SelectPhotosWidget.bottomWidget controller={controller} />
    </main>
  );
});
