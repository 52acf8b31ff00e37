// Installs the app theme around the pages and the system bar style as far as a page can: the
// browser's theme colour. The light theme shows in the system's dark mode too.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { browserThemeColor, type KxThemeData, type SystemUiOverlayStyle } from '../config/kx_theme';
import './kx_theme_root.css';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/** The annotated region: applies the bar style while mounted. */
export function SystemUiOverlayRegion({
  style,
  children,
}: {
  style: SystemUiOverlayStyle;
  children: ReactNode;
}) {
  const color = browserThemeColor(style);
  useEffect(() => {
    themeColorMeta().content = color;
  }, [color]);
  return <>{children}</>;
}

export function KxThemeRoot({ theme, children }: { theme: KxThemeData; children: ReactNode }) {
  const vars = {
    '--kx-scaffold-bg': theme.scaffoldBackgroundColor.toCss(),
    '--kx-divider': theme.dividerColor.toCss(),
    '--kx-app-bar-bg': theme.appBarTheme.backgroundColor.toCss(),
    '--kx-bottom-nav-bg': theme.bottomNavigationBarTheme.backgroundColor.toCss(),
    '--kx-highlight': theme.highlightColor.toCss(),
  } as CSSProperties;
  return (
    <div className="kx-theme-root" style={vars}>
      {children}
    </div>
  );
}
