/** Puts the theme's colour table and the locale on the document root. */
export function applyDocumentTheme(name: 'light' | 'dark', variables: Record<string, string>): void {
  const root = document.documentElement;
  root.dataset.theme = name;
  root.style.colorScheme = name;
  for (const [property, value] of Object.entries(variables)) root.style.setProperty(property, value);
}

export function applyDocumentLocale(languageCode: string, rightToLeft: boolean): void {
  const root = document.documentElement;
  root.lang = languageCode;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
}

/** Removes the hosting page's start-up placeholder (the first element of class `preloader`), when there is one. */
export function removePreloader(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('.preloader')?.remove();
}
