/*
 * Pins the colours and flags the theme hands out, and the bar colour a browser gets from the
 * default system bar style.
 */
import { describe, expect, it } from 'vitest';
import { browserThemeColor, KxTheme } from './kx_theme';

describe('KxTheme', () => {
  it('is the light theme on the older look, with no ink and the app colours', () => {
    const theme = new KxTheme().getTheme();
    expect(theme.useMaterial3).toBe(false);
    // Alpha 0 alone removes the ink, so the other colour channels are not checked.
    expect([theme.splashColor, theme.highlightColor, theme.hoverColor].map((c) => c.alpha)).toEqual([
      0, 0, 0,
    ]);
    expect(theme.scaffoldBackgroundColor.value).toBe(0xfff0f3f8);
    expect(theme.dividerColor.value).toBe(0xffeeeeee);
    expect(theme.appBarTheme.backgroundColor.value).toBe(0xffffffff);
    expect(theme.appBarTheme.elevation).toBe(0);
    expect(theme.bottomNavigationBarTheme.backgroundColor.value).toBe(0xffffffff);
  });

  it('gives the browser a white bar for a transparent status bar with dark icons', () => {
    const style = KxTheme.defaultSystemUiOverlayStyle;
    expect(style.statusBarColor.alpha).toBe(0);
    expect(style.statusBarIconBrightness).toBe('dark');
    // Alpha 0 sends the function to the navigation bar's white.
    expect(browserThemeColor(style)).toBe('#ffffff');
  });
});
