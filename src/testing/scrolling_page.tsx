import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

/**
 * A page that scrolls in an element `viewHeight` high, holding `above` pixels of content
 * over the list; the DOM has no layout, so the sizes a virtualised list reads are made up here.
 */
export function inScrollingPage(viewHeight: number, above: number): { Page: (props: { children: ReactNode }) => ReactNode; scrollTo: (top: number) => void } {
  const pageOf = (element: HTMLElement): HTMLElement | null => element.closest<HTMLElement>('[data-page]');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.page === undefined ? 0 : viewHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const page = pageOf(this);
    const top = this.classList.contains('items-view-rows') && page !== null ? above - page.scrollTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
  const Page = ({ children }: { children: ReactNode }): ReactNode => (
    <div data-page="" data-testid="page" style={{ overflowY: 'auto' }}>
      {above > 0 && <header style={{ blockSize: above }} />}
      {children}
    </div>
  );
  const scrollTo = (top: number): void => {
    const page = screen.getByTestId('page');
    page.scrollTop = top;
    fireEvent.scroll(page);
  };
  return { Page, scrollTo };
}
