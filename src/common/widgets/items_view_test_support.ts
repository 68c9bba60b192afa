// Test support for pages that show an `ItemsView` or `WebItemsView`. The grids draw only
// the cells in view of the page's scroll; in a DOM without layout the window's height is
// the view. Imported by tests only.
/* eslint-disable no-restricted-globals -- test support sets up the test's own window. */

/** How many entries the grid on the page holds, drawn or not; none without a drawn cell. */
export function gridEntryCount(): number | undefined {
  const size = document.querySelector('.items-view-cell')?.getAttribute('aria-setsize');
  return size == null ? undefined : Number(size);
}

/**
 * Makes the window `height` high, so that a grid in the window's scroll draws every cell
 * of a list that fits; call it before rendering. Gives the call that restores the height.
 */
export function tallWindow(height = 100_000): () => void {
  const before = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  return () => {
    if (before === undefined) delete (window as { innerHeight?: number }).innerHeight;
    else Object.defineProperty(window, 'innerHeight', before);
  };
}
