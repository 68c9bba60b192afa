/*
 * Builds the dark theme as a fresh object on each call: the shared shapes are spread in, then the
 * dark colours, all 32-bit ARGB numbers with alpha in the top byte.
 */
import { black, sharedThemeSettings, white, withOpacity, type ThemeData } from './theme_data.ts';

export function dark(): ThemeData {
  // For the shadow, 0.03 × 255 rounds to 8, giving 0x08ffffff, which colorToCss writes as
  // "#ffffff08".
  return {
    ...sharedThemeSettings,
    brightness: 'dark',
    primaryColor: 0xff54b46b,
    secondaryHeaderColor: 0xff009f67,
    disabledColor: 0xffa2a7ad,
    hintColor: 0xffbebebe,
    cardColor: 0xff30313c,
    shadowColor: withOpacity(white, 0.03),
    colorScheme: {
      primary: 0xff54b46b,
      secondary: 0xff54b46b,
      onPrimary: black,
      onSecondary: black,
      error: 0xffdd3135,
      onError: black,
      surface: 0xff191a26,
      onSurface: white,
      background: 0xff121212,
      onBackground: white,
    },
    textButtonColor: 0xff54b46b,
    bodyMediumColor: withOpacity(white, 0.7),
    popupMenuColor: 0xff29292d,
    popupMenuSurfaceTint: 0xff29292d,
    dialogSurfaceTint: withOpacity(white, 0.1),
    bottomAppBarSurfaceTint: black,
    dividerColor: 0xffa0a4a8,
    dividerThickness: 0.5,
  };
}
