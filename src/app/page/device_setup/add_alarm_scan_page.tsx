// Route "/deviceSetup/addAlarmScan": the camera over the whole screen reading the alarm clock's code.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import {
  AddAlarmScanController,
  scanWindowDesign,
} from '../../controller/device_setup/add_alarm_scan_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './alarm_clock_pages.css';

/**
 * Gives the controller a video element to play the camera in, and draws the guide, the close and
 * manual-entry buttons and a busy sign over it. The preview is attached while the page is the top
 * route and detached when another route covers it or the page goes away. The controller owns the
 * scanning; this component hands it the element and the size of the scan window, then shows
 * isScanLocked and isSubmitting.
 */
export const AddAlarmScanPage = observer(function AddAlarmScanPage() {
  const controller = useRegisteredController(AddAlarmScanController, () => new AddAlarmScanController());
  const preview = useRef<HTMLVideoElement>(null);
  const windowWidth = adaptive(scanWindowDesign.width);
  const windowHeight = adaptive(scanWindowDesign.height);

  // Read during render, not inside the effect, so that the observer tracks it and a change brings
  // a new render and a new run of the effect.
  const onTop = controller.isOnTop;

  useEffect(() => {
    // The ref is filled once the video element is mounted, so it is read here and not during
    // render.
    const video = preview.current;
    if (!video || !onTop) return;
    // The size object is built here from two plain values. Built during render and listed as a
    // dependency, it would be new each time and would restart the camera on every draw. The call
    // is not awaited, so detachPreview may come before it has finished.
    void controller.attachPreview(video, { width: windowWidth, height: windowHeight });
    // Runs before the effect's next run as well as on unmount, so a changed window size detaches
    // the old preview before attaching the new one.
    return () => controller.detachPreview();
  }, [controller, onTop, windowWidth, windowHeight]);

  const circle = adaptive(50);
  return (
    <main className="alarm-scan" data-testid="alarm-scan-page" data-locked={controller.isScanLocked}>
      <video
        ref={preview}
        className="alarm-scan__preview"
        data-testid="alarm-scan-preview"
        muted
        playsInline
      />
      <div className="alarm-scan__guide" style={{ top: adaptive(150), gap: adaptive(16) }}>
        <p className="alarm-scan__hint" style={{ fontSize: adaptiveSp(14) }}>
          {tr('Align with the device code to automatically scan')}
        </p>
        <KxLoadAssetSvg name="saomiao" width={adaptive(311)} height={adaptive(311)} fit="contain" />
      </div>
      <button
        type="button"
        className="alarm-scan__close"
        data-testid="alarm-scan-close"
        aria-label={tr('Close')}
        onClick={() => void back()}
      >
        <KxLoadAssetSvg name="ic_nav_close_white" width={adaptive(32)} height={adaptive(32)} />
      </button>
      <button
        type="button"
        className="alarm-scan__manual"
        data-testid="alarm-scan-manual"
        style={{ right: adaptive(24), fontSize: adaptiveSp(12) }}
        onClick={() => controller.goToManualInput()}
      >
        <span className="alarm-scan__manual-circle" style={{ width: circle, height: circle }}>
          <KxLoadAssetSvg name="ic_device_code" width={adaptive(24)} height={adaptive(24)} />
        </span>
        {tr('Device code')}
      </button>
      {controller.isSubmitting ? (
        <div
          className="alarm-scan__busy"
          data-testid="alarm-scan-busy"
          role="status"
          aria-label={tr('Loading...')}
          style={{ width: adaptive(64), height: adaptive(64) }}
        >
          <span className="alarm-scan__spinner" />
        </div>
      ) : null}
    </main>
  );
});
