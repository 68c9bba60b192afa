import { useLayoutEffect, useState } from 'react';
import { useViewContext } from '../../../../helper/responsive_helper.ts';

/**
 * The width the ring's section is given, followed as it changes; the screen's width until
 * it has been measured (and where it cannot be), as the ring is as wide as the screen on a
 * phone. Measuring keeps a page scrollbar from pushing the ring past the page's edge.
 */
export function useCircleListWidth(): [(element: HTMLElement | null) => void, number] {
  const screenWidth = useViewContext().media.width;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const read = (): void => {
      const width = element.clientWidth;
      setMeasured(width > 0 ? width : undefined);
    };
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (Observer === undefined) {
      read();
      return undefined;
    }
    // The observer's first report comes with the frame's own layout, before it is painted;
    // reading the width here would lay the page out early.
    const observer = new Observer(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, measured ?? screenWidth];
}
