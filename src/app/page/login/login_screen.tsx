// Route "/": the splash while the app decides where to go; the decision runs once per screen.
import { useEffect, useRef } from 'react';
import { runSplashFlow } from '../../controller/login/login_splash_flow';

export function LoginSplashView() {
  return (
    <main className="splash" data-testid="splash-page" aria-busy="true">
      <h1 className="splash__mark">Nidora</h1>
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
