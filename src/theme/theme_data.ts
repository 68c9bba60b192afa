/** One complete theme: the colours and shapes every screen draws with. Colours are 32-bit ARGB. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly secondaryHeaderColor: number;
  readonly disabledColor: number;
  readonly hintColor: number;
  readonly cardColor: number;
  readonly shadowColor: number;
  readonly colorScheme: {
    readonly primary: number;
    readonly secondary: number;
    readonly onPrimary: number;
    readonly onSecondary: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly onBackground: number;
  };
  readonly textButtonColor: number;
  readonly bodyMediumColor: number;
  readonly popupMenuColor: number;
  readonly popupMenuSurfaceTint: number;
  readonly dialogSurfaceTint: number;
  readonly bottomAppBarSurfaceTint: number;
  readonly dividerColor: number;
  readonly dividerThickness: number;
  readonly floatingActionButtonRadius: number;
  readonly tabBarDividerColor: number;
  readonly bottomAppBar: { readonly height: number; readonly paddingHorizontal: number; readonly paddingVertical: number };
}

export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;

/** A colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The CSS form of an ARGB colour: "#rrggbb", or "#rrggbbaa" when not opaque. */
export function colorToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The shapes and sizes both themes share. */
export const sharedThemeSettings = {
  fontFamily: 'Roboto',
  floatingActionButtonRadius: 500,
  tabBarDividerColor: transparent,
  bottomAppBar: { height: 60, paddingHorizontal: 0, paddingVertical: 5 },
} as const;

/** What draws text the theme's face cannot: its metric-matched stand-in, then system faces for Arabic and Bengali. */
export const FONT_FALLBACKS = "'Roboto Fallback', 'Noto Naskh Arabic', 'Noto Sans Arabic', 'Noto Sans Bengali', system-ui, sans-serif";

/** The theme as CSS custom properties; stylesheets draw with these names only. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const c = colorToCss;
  const scheme = theme.colorScheme;
  return {
    // The theme's face first, then its stand-in while it loads, then faces for the scripts it lacks (Arabic, Bengali).
    '--font-family': `${theme.fontFamily}, ${FONT_FALLBACKS}`,
    '--color-primary': c(theme.primaryColor),
    '--color-secondary-header': c(theme.secondaryHeaderColor),
    '--color-disabled': c(theme.disabledColor),
    '--color-hint': c(theme.hintColor),
    '--color-card': c(theme.cardColor),
    '--color-shadow': c(theme.shadowColor),
    '--color-scheme-primary': c(scheme.primary),
    '--color-scheme-secondary': c(scheme.secondary),
    '--color-on-primary': c(scheme.onPrimary),
    '--color-on-secondary': c(scheme.onSecondary),
    '--color-error': c(scheme.error),
    '--color-on-error': c(scheme.onError),
    '--color-surface': c(scheme.surface),
    '--color-on-surface': c(scheme.onSurface),
    '--color-background': c(scheme.background),
    '--color-on-background': c(scheme.onBackground),
    '--color-text-button': c(theme.textButtonColor),
    '--color-body-medium': c(theme.bodyMediumColor),
    '--color-popup-menu': c(theme.popupMenuColor),
    '--color-popup-menu-tint': c(theme.popupMenuSurfaceTint),
    '--color-dialog-tint': c(theme.dialogSurfaceTint),
    '--color-bottom-app-bar-tint': c(theme.bottomAppBarSurfaceTint),
    '--color-divider': c(theme.dividerColor),
    '--divider-thickness': `${theme.dividerThickness}px`,
    '--fab-radius': `${theme.floatingActionButtonRadius}px`,
    '--color-tab-divider': c(theme.tabBarDividerColor),
    '--bottom-app-bar-height': `${theme.bottomAppBar.height}px`,
    '--bottom-app-bar-padding': `${theme.bottomAppBar.paddingVertical}px ${theme.bottomAppBar.paddingHorizontal}px`,
  };
}
