// The camera screen's body: the live picture, the back arrow and the row of switch, shutter and
// mode toggle. Nothing but the spinner shows until the camera has its first frame.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { CamerasController } from '../../controller/photos/cameras_controller';
import { MediaSpinner } from '../media/media_spinner';

/**
 * Draws the camera screen from the controller's state and sends the taps back to it. The body has
 * three faces: a spinner while the camera opens, a file chooser when opening failed, and the row
 * of controls once it is ready; the video element and the back button are there in all of them.
 * Preview ties the controller's stream to the video element in an effect. The components keep no
 * camera state of their own, so they rely on the observer wrappers to be drawn again when the
 * controller changes.
 */
const placeGap = 65;

const Preview = observer(function Preview({ controller }: { controller: CamerasController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Null until the controller is initialized, even if a camera object with a stream exists
  // already.
  const stream = controller.isInitialized ? (controller.cameraController?.stream ?? null) : null;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A live stream has no URL for src and goes in through the srcObject property, which needs the
    // element itself. Setting null lets go of the previous stream.
    element.srcObject = stream;
    // play() rejects when the browser refuses to start or a new source interrupts it; the empty
    // catch keeps that from becoming an unhandled rejection.
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      playsInline
      muted
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
});

function IconPlace({
  shown,
  icon,
  label,
  testId,
  size,
  onTap,
}: {
  /**
   * False removes the button but not the box around it.
   */
  shown: boolean;
  icon: string;
  label: string;
  testId: string;
  size: number;
  onTap: () => void;
}) {
  // A hidden place keeps its width, so the shutter stays in the middle.
  return (
    <div style={{ width: adaptive(size), height: adaptive(size), flex: 'none' }}>
      {shown ? (
        <button
          type="button"
          data-testid={testId}
          aria-label={label}
          onClick={onTap}
          style={{ width: '100%', height: '100%', padding: 0, border: 0, background: 'none' }}
        >
          <KxLoadAssetSvg name={icon} width={adaptive(size)} height={adaptive(size)} />
        </button>
      ) : null}
    </div>
  );
}

/** A browser without a camera takes the picture through its own chooser. */
function CaptureChooser({ onFile }: { onFile: (file: File) => void }) {
  // The input is not displayed, but it sits inside the label, so a tap on the label opens its
  // chooser. The capture attribute asks a phone for its rear camera; a browser that does not
  // support it offers an ordinary file choice.
  return (
    <label
      data-testid="camera-capture-label"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        color: '#fff',
        border: '1px solid #fff',
        borderRadius: adaptive(20),
        padding: `${String(adaptive(8))}px ${String(adaptive(20))}px`,
      }}
    >
      {tr('al_camera')}
      <input
        type="file"
        accept="image/*"
        capture="environment"
        data-testid="camera-capture"
        style={{ display: 'none' }}
        onChange={(event) => {
          // With no file in the list nothing is reported, and the screen stays as it is.
          const file = event.currentTarget.files?.[0];
          if (file) onFile(file);
        }}
      />
    </label>
  );
}

/**
 * The body is a member of an object, so it is rendered as CamerasWidget.bodyWidget.
 */
export const CamerasWidget = {
  bodyWidget: observer(function CamerasBody({
    controller,
    onBack,
  }: {
    controller: CamerasController;
    onBack: () => void;
  }) {
    // Both conditions must hold before the controls are drawn, so the shutter, switch and mode
    // buttons cannot be tapped while the camera is still opening.
    const ready = controller.cameraController !== null && controller.isInitialized;
    // Photo mode is tested first, so isRecording counts only in video mode: photo gives btn_shot,
    // video gives btn_video, and video while recording gives btn_stop.
    const shutterIcon = !controller.isVideoMode
      ? 'btn_shot'
      : controller.isRecording
        ? 'btn_stop'
        : 'btn_video';
    // Takes the same branches as the icon. Change the two together, or the spoken label names
    // another action than the picture shows.
    const shutterLabel = !controller.isVideoMode
      ? tr('camera_take_photo')
      : controller.isRecording
        ? tr('camera_stop_recording')
        : tr('camera_start_recording');
    // Preview comes first, so the positioned spinner, arrow and controls that follow are painted
    // over it. The back button stands outside the ready test and leaves a way out while the camera
    // opens or after it failed. The shutter is disabled while the controller is busy; the side
    // places empty during a recording, and the mode toggle is also left out for a caller that
    // wants one picture.
    return (
      <div
        data-testid="camera-body"
        data-ready={ready}
        data-mode={controller.isVideoMode ? 'video' : 'photo'}
        data-recording={controller.isRecording}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#000' }}
      >
        <Preview controller={controller} />
        {!ready ? (
          controller.openFailed ? (
            <CaptureChooser onFile={(file) => void controller.useChosenPicture(file)} />
          ) : (
            <div style={{ position: 'absolute', inset: 0 }}>
              <MediaSpinner color="#fff" />
            </div>
          )
        ) : null}
        <button
          type="button"
          data-testid="camera-back"
          aria-label={tr(looseKey('Back'))}
          onClick={onBack}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${String(adaptive(8))}px)`,
            left: adaptive(16),
            padding: adaptive(4),
            border: 0,
            background: 'none',
          }}
        >
          <KxLoadAssetSvg
            name="ic_nav_back_4.0"
            width={adaptive(28)}
            height={adaptive(28)}
            color={KxColor.white}
          />
        </button>
        {ready ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(20))}px)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: adaptive(placeGap),
            }}
          >
            <IconPlace
              shown={!controller.isRecording}
              icon="icon_change"
              label={tr('camera_switch')}
              testId="camera-switch"
              size={36}
              onTap={() => controller.toCameras()}
            />
            <button
              type="button"
              data-testid="camera-shutter"
              aria-label={shutterLabel}
              disabled={controller.isBusy}
              onClick={() => controller.shutter()}
              style={{ width: adaptive(72), height: adaptive(72), padding: 0, border: 0, background: 'none' }}
            >
              <KxLoadAssetSvg name={shutterIcon} width={adaptive(72)} height={adaptive(72)} />
            </button>
            <IconPlace
              shown={!controller.isRecording && !controller.isJustTakePhoto}
              icon={controller.isVideoMode ? 'icon_camera2' : 'icon_video'}
              label={controller.isVideoMode ? tr('camera_photo_mode') : tr('camera_video_mode')}
              testId="camera-mode"
              size={36}
              onTap={() => controller.toggleMode()}
            />
          </div>
        ) : null}
      </div>
    );
  }),
};
