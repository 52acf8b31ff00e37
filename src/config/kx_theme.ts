// The one app theme (light, also in the system's dark mode) and the system bar style.
import { KxColor } from '../utils/kx_color_utils';
import { KxColors } from './kx_colors';

export type Brightness = 'light' | 'dark';

export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor: KxColor;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly statusBarColor: KxColor;
  /** The bar's own brightness as the toolkit names it ("dark" asks for dark icons on iOS). */
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface KxThemeData {
  /** The older (version 2) component look. */
  readonly useMaterial3: false;
  readonly splashColor: KxColor;
  readonly highlightColor: KxColor;
  readonly hoverColor: KxColor;
  readonly scaffoldBackgroundColor: KxColor;
  readonly dividerColor: KxColor;
  readonly appBarTheme: {
    readonly backgroundColor: KxColor;
    readonly elevation: number;
    readonly systemOverlayStyle: SystemUiOverlayStyle;
  };
  readonly bottomNavigationBarTheme: { readonly backgroundColor: KxColor };
}

function overlayStyle(): SystemUiOverlayStyle {
  return {
    systemNavigationBarColor: KxColor.white,
    systemNavigationBarIconBrightness: 'dark',
    statusBarColor: KxColor.transparent,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'dark',
  };
}

export class KxTheme {
  static get defaultSystemUiOverlayStyle(): SystemUiOverlayStyle {
    return overlayStyle();
  }

  getTheme(): KxThemeData {
    return {
      useMaterial3: false,
      splashColor: KxColors.transparent,
      highlightColor: KxColors.transparent,
      hoverColor: KxColors.transparent,
      scaffoldBackgroundColor: KxColors.themeColor,
      dividerColor: KxColors.shadow0,
      appBarTheme: { backgroundColor: KxColor.white, elevation: 0, systemOverlayStyle: overlayStyle() },
      bottomNavigationBarTheme: { backgroundColor: KxColor.white },
    };
  }
}

/**
 * A page can set only the browser's bar colour. A transparent status bar shows what lies under
 * it, which a browser cannot do, so it takes the navigation bar's colour (white, dark icons).
 */
export function browserThemeColor(style: SystemUiOverlayStyle): string {
  const bar = style.statusBarColor.alpha === 0 ? style.systemNavigationBarColor : style.statusBarColor;
  return bar.toHexRgb();
}
