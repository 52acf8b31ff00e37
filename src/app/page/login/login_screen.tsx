// Route "/": the splash while the app decides where to go; the decision runs once per screen.
import { useEffect, useRef } from 'react';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { runSplashFlow } from '../../controller/login/login_splash_flow';

/** The splash picture, stretched over the whole screen. */
export function LoginSplashView() {
  return (
    <main className="splash splash--picture" data-testid="splash-page" aria-busy="true">
      <KxLoadAssetImage name="logo_veltiro" fit="fill" testId="splash-picture" />
    </main>
  );
}

export function LoginScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => void runSplashFlow(), 0);
  }, []);
  return <LoginSplashView />;
}
