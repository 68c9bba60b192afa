import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './custom_button.css';

/** CSS margin shorthand or one value for every side, in logical pixels. */
export type Insets = number | string;

export interface CustomButtonProps {
  /** None makes the button inactive and grey. */
  onPressed?: () => void;
  /** Already translated. */
  buttonText: string;
  transparent?: boolean;
  margin?: Insets;
  height?: number;
  /** Width of the box holding the button, never wider than the space given (default 1170). */
  width?: number;
  fontSize?: number;
  radius?: number;
  icon?: ReactNode;
  /** Fill of an active, non-transparent button (default the primary colour). */
  color?: string;
  textColor?: string;
  /** Shows a spinner and "loading" and ignores taps. */
  isLoading?: boolean;
  isBold?: boolean;
  type?: 'button' | 'submit';
}

const INACTIVE_GREY = '#93a2ae';

/** The primary button of every screen. */
export function CustomButton({
  onPressed,
  buttonText,
  transparent = false,
  margin,
  height = 50,
  width = 1170,
  fontSize,
  radius = 10,
  icon,
  color,
  textColor,
  isLoading = false,
  isBold = true,
  type = 'button',
}: CustomButtonProps): ReactNode {
  const inactive = onPressed === undefined;
  const fill = inactive ? INACTIVE_GREY : transparent ? 'transparent' : (color ?? 'var(--color-primary-filled)');
  // The filled primary keeps the label at a readable contrast in both themes.
  const labelColor = textColor ?? (transparent ? 'var(--color-primary-filled)' : 'var(--color-on-primary-filled)');
  const buttonStyle: CSSProperties = { backgroundColor: fill, borderRadius: radius, minBlockSize: height, color: labelColor };
  return (
    <div className="custom-button-box" style={{ maxInlineSize: width }}>
      <button
        type={type}
        className={`custom-button${transparent ? ' custom-button-transparent' : ''}`}
        style={{ ...buttonStyle, margin }}
        disabled={inactive}
        // Busy stays focusable (a disabled button would drop the focus) but does nothing.
        aria-disabled={isLoading || undefined}
        aria-busy={isLoading || undefined}
        onClick={() => {
          if (!inactive && !isLoading) onPressed();
        }}
      >
        {isLoading ? (
          <span className="custom-button-content">
            <span className="custom-button-spinner" aria-hidden="true" />
            <span style={{ ...styles.robotoMedium, color: 'var(--color-on-primary-filled)' }}>{tr('loading')}</span>
          </span>
        ) : (
          <span className="custom-button-content">
            {icon !== undefined && (
              <span className="custom-button-icon" style={{ color: transparent ? 'var(--color-primary-filled)' : 'var(--color-on-primary-filled)' }}>
                {icon}
              </span>
            )}
            <span style={{ ...(isBold ? styles.robotoBold : styles.robotoRegular), fontSize: fontSize ?? Dimensions.fontSizeLarge, color: labelColor }}>{buttonText}</span>
          </span>
        )}
      </button>
    </div>
  );
}
