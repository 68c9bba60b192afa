import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { BannerSize } from './corner_banner_position.ts';
import { CornerBannerPosition } from './corner_banner_position.ts';
import { contentTransform, renderBanner } from './render_banner.ts';
import './corner_banner.css';

export interface CornerBannerProps {
  bannerPosition: CornerBannerPosition;
  /** Any CSS colour, custom properties included. */
  bannerColor: string;
  /** The one child drawn along the ribbon; its laid-out size decides the ribbon's. */
  children?: ReactNode;
}

const sameSize = (a: BannerSize | undefined, b: BannerSize): boolean => a !== undefined && a.width === b.width && a.height === b.height;

/**
 * The laid-out size of the element, untouched by its own transform (the
 * ribbon turns its child, and the turned box is not the size that counts).
 */
function useLaidOutSize(): [(element: HTMLElement | null) => void, BannerSize | undefined] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<BannerSize | undefined>(undefined);
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const store = (next: BannerSize): void => setSize((last) => (sameSize(last, next) ? last : next));
    // The first reading, before the first paint, is in whole pixels; the observer's are exact.
    store({ width: element.offsetWidth, height: element.offsetHeight });
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      if (box !== undefined) store({ width: box.inlineSize, height: box.blockSize });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, element === null ? undefined : size];
}

/**
 * A ribbon across a corner of the box it is placed in, with its child written
 * along it. The ribbon takes the square its geometry needs, whatever room its
 * parent offers; without a child it takes none and draws nothing.
 */
export function CornerBanner({ bannerPosition, bannerColor, children }: CornerBannerProps): ReactNode {
  const [measure, childSize] = useLaidOutSize();
  if (children === undefined || children === null || typeof children === 'boolean') return null;
  const paint = renderBanner(bannerPosition, childSize);
  const side = paint?.size.width ?? 0;
  return (
    <span className="corner-banner" dir="ltr" data-corner={bannerPosition.corner} style={{ inlineSize: side, blockSize: side }}>
      {paint !== undefined && (
        // The ribbon's shadow colour is always transparent, so its shadow is never drawn.
        <svg className="corner-banner-surface" width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" focusable="false">
          <path d={paint.path} style={{ fill: bannerColor }} />
        </svg>
      )}
      <span ref={measure} className="corner-banner-child" style={paint === undefined ? { visibility: 'hidden' } : { transform: contentTransform(paint.content) }}>
        {children}
      </span>
    </span>
  );
}
