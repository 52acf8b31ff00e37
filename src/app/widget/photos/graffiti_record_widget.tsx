// The doodle replay's views: the replay board, which ignores touches, and the speed slider with
// the send button.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { GraffitiRecordController } from '../../controller/photos/graffiti_record_controller';
import { DoodleSlider } from './doodle_slider';
import { captureBoard, DrawingBoardView } from './drawing_board_view';

/**
 * Shows the same kind of board as the editor but with interactive set to false. The slider reports
 * drag start and end besides the values in between, so the controller can tell a drag in progress
 * from a finished one.
 */
export const GraffitiRecordBody = observer(function GraffitiRecordBody({
  controller,
}: {
  controller: GraffitiRecordController;
}) {
  // Wraps the board inside the padding, so measuring it gives the board's own size and not that of
  // the padded area.
  const box = useRef<HTMLDivElement>(null);
  // A fragment, so the flex: 1 of the board area works only inside a flex parent. Its minHeight of
  // 0 lets it shrink and leave room for the footer.
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `${String(adaptive(20))}px ${String(adaptive(16))}px`,
          background: KxColors.bgWhite.toCss(),
        }}
      >
        <div ref={box} style={{ width: '100%', height: '100%' }}>
          <DrawingBoardView
            board={controller.drawingController}
            interactive={false}
            testId="graffiti-replay"
          />
        </div>
      </div>
      <footer
        style={{
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(12) }}>
          <KxLoadAssetSvg name="ic_turtle" width={adaptive(24)} height={adaptive(24)} />
          <div style={{ flex: 1 }}>
            <DoodleSlider
              value={controller.speedValue}
              onChanged={(v) => controller.setSpeed(v)}
              onChangeStart={() => controller.onSpeedDragStart()}
              onChangeEnd={() => controller.onSpeedDragEnd()}
              label="speed"
              testId="graffiti-speed"
            />
          </div>
          <KxLoadAssetSvg name="ic_rabbit" width={adaptive(24)} height={adaptive(24)} />
        </div>
        <div data-testid="graffiti-send" data-sending={controller.isSending}>
          <ConfirmButtonWidget
            text={tr('al_sendDoodle')}
            onTap={() =>
              void controller.send(() => {
                // Measured when the controller calls this function, not at render, so a resize in
                // between is taken into account.
                const rect = box.current?.getBoundingClientRect();
                // Width and height are in CSS pixels, with the pixel ratio passed separately and 1
                // used if it is missing or 0. If the box isn't mounted, the size falls back to 0
                // by 0.
                return captureBoard(
                  controller.drawingController,
                  rect?.width ?? 0,
                  rect?.height ?? 0,
                  window.devicePixelRatio || 1,
                );
              })
            }
          />
        </div>
      </footer>
    </>
  );
});
