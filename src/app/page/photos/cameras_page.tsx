// The camera at its least: a live picture and a shutter that returns the photo as a file. Without a
// camera the browser's own capture chooser stands in.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { sleep } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

function capture(video: HTMLVideoElement): Promise<File | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) =>
        resolve(blob ? new File([blob], `photo_${String(Date.now())}.png`, { type: 'image/png' }) : null),
      'image/png',
    ),
  );
}

/** A caller that only takes a photo gets it 200 ms after the shot. */
function closeWith(file: File): void {
  const args = appNavigator.current?.arguments;
  const justPhoto =
    typeof args === 'object' &&
    args !== null &&
    (args as { isJustTakePhoto?: unknown }).isJustTakePhoto === true;
  const route = appNavigator.current?.id;
  if (justPhoto) void sleep(200).then(() => appNavigator.current?.id === route && appNavigator.pop(file));
  else appNavigator.pop(file);
}

export const CamerasPage = observer(function CamerasPage() {
  const video = useRef<HTMLVideoElement>(null);
  const [live, setLive] = useState(false);
  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        if (gone) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        if (video.current) video.current.srcObject = s;
        setLive(true);
      })
      .catch(() => setLive(false));
    return () => {
      gone = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);
  const shoot = async () => {
    const element = video.current;
    const file = element ? await capture(element) : null;
    if (file) closeWith(file);
  };
  return (
    <main
      data-testid="cameras-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}
    >
      <GlobalAppBar title={tr('al_camera')} />
      <video ref={video} autoPlay playsInline muted style={{ flex: 1, minHeight: 0, objectFit: 'cover' }} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: adaptive(24) }}>
        {live ? (
          <button
            type="button"
            data-testid="camera-shutter"
            aria-label={tr('al_camera')}
            onClick={() => void shoot()}
            style={{
              width: adaptive(64),
              height: adaptive(64),
              borderRadius: '50%',
              border: '4px solid #fff',
            }}
          />
        ) : (
          <label style={{ color: '#fff' }}>
            {tr('al_camera')}
            <input
              type="file"
              accept="image/*"
              capture="environment"
              data-testid="camera-capture"
              style={{ display: 'none' }}
              onChange={(event) => {
                const file = event.currentTarget.files?.[0];
                if (file) closeWith(file);
              }}
            />
          </label>
        )}
      </div>
    </main>
  );
});
