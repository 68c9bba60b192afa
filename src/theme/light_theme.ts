/*
 * Builds the light theme as a fresh object on each call, with the same fields as the dark one, so
 * themeVariables can turn either into CSS properties.
 */
import { black, sharedThemeSettings, white, withOpacity, type ThemeData } from './theme_data.ts';

// The toolkit's default medium body text on a light background: black at 87 %.
const defaultLightBodyText = 0xdd000000;

export function light(): ThemeData {
  // Opaque colours need the leading ff: without it the alpha byte would be 0 and colorToCss would
  // append "00", drawing nothing.
  return {
    ...sharedThemeSettings,
    brightness: 'light',
    primaryColor: 0xff039d55,
    secondaryHeaderColor: 0xff1ed7aa,
    disabledColor: 0xff9f9f9f,
    hintColor: 0xff9f9f9f,
    cardColor: white,
    shadowColor: withOpacity(black, 0.03),
    colorScheme: {
      primary: 0xff039d55,
      secondary: 0xff039d55,
      onPrimary: white,
      onSecondary: black,
      error: 0xffe84d4f,
      onError: white,
      surface: 0xfffcfcfc,
      onSurface: black,
      background: white,
      onBackground: black,
    },
    textButtonColor: 0xff039d55,
    bodyMediumColor: defaultLightBodyText,
    popupMenuColor: white,
    popupMenuSurfaceTint: white,
    dialogSurfaceTint: white,
    bottomAppBarSurfaceTint: white,
    dividerColor: 0xffa0a4a8,
    dividerThickness: 0.2,
  };
}
