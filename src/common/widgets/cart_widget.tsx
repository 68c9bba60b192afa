import type { CSSProperties, ReactNode } from 'react';
import { styles } from '../../util/styles.ts';
import { CartLines } from '../controllers/feature_hooks.ts';
import { CartIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './cart_widget.css';

export interface CartWidgetProps {
  /** The symbol's tint (CSS colour); none takes the text colour around it. */
  color?: string;
  /** The symbol's side: 25 in app bars, 22 on the floating button. */
  size: number;
}

/** The badge's circle, border and text sizes for a symbol of `size`: small symbols keep a readable fixed circle. */
export function cartBadgeLook(size: number): { diameter: number; border: number; fontSize: number } {
  if (size < 20) return { diameter: 10, border: 0.7, fontSize: size / 3 };
  return { diameter: size / 2, border: 1, fontSize: size / 3.8 };
}

/** The count of cart lines over a cart picture of `size`; nothing for an empty cart. */
export function CartCountBadge({ count, size }: { count: number; size: number }): ReactNode {
  if (count <= 0) return null;
  const look = cartBadgeLook(size);
  const badge: CSSProperties = {
    ...styles.robotoRegular,
    minInlineSize: look.diameter,
    blockSize: look.diameter,
    borderWidth: look.border,
    fontSize: look.fontSize,
    lineHeight: `${look.diameter}px`,
    borderRadius: look.diameter,
  };
  return (
    <span className="cart-widget-badge" aria-hidden="true" style={badge}>
      {count}
    </span>
  );
}

/**
 * The cart symbol with a badge of how many lines (not pieces) the cart holds; no badge
 * for an empty cart. It draws only: the button around it says what a tap does.
 */
export function CartWidget({ color, size }: CartWidgetProps): ReactNode {
  const cart = useWatched(CartLines);
  return (
    <span className="cart-widget" style={{ inlineSize: size, blockSize: size, color }}>
      <CartIcon size={size} />
      <CartCountBadge count={cart?.cartList.length ?? 0} size={size} />
    </span>
  );
}
