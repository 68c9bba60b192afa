import { useState, type ReactNode } from 'react';

// Shown when the language tables themselves could not be read, so its texts are
// built in, one set per language the app ships.
const texts: Readonly<Record<string, { title: string; message: string; retry: string }>> = {
  en: { title: 'Oops!', message: 'The app could not load. Check your connection and try again.', retry: 'Retry' },
  ar: { title: 'عذرًا!', message: 'تعذر تحميل التطبيق. تحقق من اتصالك وحاول مرة أخرى.', retry: 'إعادة المحاولة' },
  es: { title: '¡Vaya!', message: 'No se pudo cargar la aplicación. Comprueba tu conexión e inténtalo de nuevo.', retry: 'Reintentar' },
  bn: { title: 'দুঃখিত!', message: 'অ্যাপটি লোড করা যায়নি। আপনার সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।', retry: 'আবার চেষ্টা করুন' },
};

export interface StartUpFailureProps {
  /** The stored language code; English when none or unknown. */
  languageCode: string | null;
  /** Tries the start-up again; resolves when it has been tried. */
  onRetry: () => Promise<void>;
}

/** The start-up failed before any table was read: a message and a retry. */
export function StartUpFailure({ languageCode, onRetry }: StartUpFailureProps): ReactNode {
  const [busy, setBusy] = useState(false);
  const code = languageCode !== null && Object.hasOwn(texts, languageCode) ? languageCode : 'en';
  const text = texts[code];
  const retry = (): void => {
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <main lang={code} dir={code === 'ar' ? 'rtl' : 'ltr'} data-testid="start-up-failure" style={{ minBlockSize: '100vh', display: 'grid', placeContent: 'center', gap: 16, padding: 24, textAlign: 'center', fontFamily: 'Roboto, system-ui, sans-serif' }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>{text.title}</h1>
      <p style={{ margin: 0 }}>{text.message}</p>
      <button type="button" onClick={retry} disabled={busy} aria-busy={busy} style={{ justifySelf: 'center', minInlineSize: 120, minBlockSize: 44, borderRadius: 8, border: 'none', background: 'var(--color-primary-filled, #1f6f3d)', color: '#fff', fontSize: 16 }}>
        {text.retry}
      </button>
    </main>
  );
}
