import type { ReactNode } from 'react';
import './no_data_screen.css';

/** Shown by routes that lack the page they need; the text grows once from 12 to 30 over 2 s. */
export function NotFound(): ReactNode {
  return (
    <main className="not-found" data-testid="not-found">
      <h1 className="not-found-text">Page Not Found</h1>
    </main>
  );
}
