/*
 * Draws the app's shared symbols as inline SVG on a 24 by 24 grid. The outlined ones pass their
 * props to one common frame, which sets size, stroke and accessibility attributes, and supply only
 * the shapes inside it. Filled ones come from a factory that turns path data into a component.
 * Nothing here holds state.
 */
import type { ReactNode } from 'react';

// Small line symbols drawn in the current text colour; decorative (the control around them carries the name).

interface IconProps {
  size?: number;
  className?: string;
}

/**
 * The grid stays 24 units wide whatever the size, so strokes scale along: at size 40 the 2-unit
 * line is about 3.3 pixels thick.
 */
function Icon({ size = 24, className, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** A filled symbol of one path in the current text colour, as screens draw their own with it. */
export function filledIcon(path: string): (props: { size?: number }) => ReactNode {
  // Each call makes a new component type, so call the factory once outside rendering; calling it
  // during a render would make React remount the symbol every time.
  return function FilledIcon({ size = 24 }) {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
        <path d={path} />
      </svg>
    );
  };
}

/** The iOS-style back arrow; mirrored in right-to-left pages. */
export function BackArrowIcon(props: IconProps): ReactNode {
  // The class name comes after the spread so that it replaces the caller's, which is joined in by
  // hand; the other way round, a passed class would drop icon-directional.
  return (
    <Icon {...props} className={`icon-directional ${props.className ?? ''}`}>
      <path d="M15 4l-8 8 8 8" />
    </Icon>
  );
}

export function ChevronLeftIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M15 6l-6 6 6 6" />
    </Icon>
  );
}

export function ChevronRightIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M9 6l6 6-6 6" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

export function ErrorOutlineIcon(props: IconProps): ReactNode {
  // The 0.01-long stroke shows only through its round caps, which make it the dot of the
  // exclamation mark.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </Icon>
  );
}

export function AddCircleOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </Icon>
  );
}

export function EditIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </Icon>
  );
}

export function DeleteOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

export function CartIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M3 4h2l2.4 11h10.2L20 8H6.2" />
      <circle cx="9" cy="19.5" r="1.3" />
      <circle cx="17" cy="19.5" r="1.3" />
    </Icon>
  );
}

export function RefreshIcon(props: IconProps): ReactNode {
  // The arc runs clockwise from (20, 12) to (17.66, 6.34), 315 degrees of a circle of radius 8
  // about the centre.
  return (
    <Icon {...props}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />
    </Icon>
  );
}

/** A map pin with a plus inside. */
export function AddLocationIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M12 21.5s-7-6.1-7-11.6a7 7 0 0 1 14 0c0 5.5-7 11.6-7 11.6z" />
      <path d="M12 6.5v6.5M8.75 9.75h6.5" />
    </Icon>
  );
}
