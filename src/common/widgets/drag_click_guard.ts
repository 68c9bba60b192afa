import { useRef } from 'react';

export interface DragClickGuard {
  /** The drag that just ended owns the click the browser sends after it. */
  swallowNextClick(): void;
  /** For `onClickCapture`: stops that one click before the controls under the finger see it. */
  onClickCapture(event: { stopPropagation(): void; preventDefault(): void }): void;
}

/** Keeps the click that ends a drag from reaching what the drag began on. */
export function useDragClickGuard(): DragClickGuard {
  const armed = useRef(false);
  return {
    swallowNextClick: () => {
      armed.current = true;
    },
    onClickCapture: (event) => {
      if (!armed.current) return;
      armed.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
