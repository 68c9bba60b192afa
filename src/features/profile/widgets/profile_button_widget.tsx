import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './profile_button_widget.css';

export interface ProfileButtonWidgetProps {
  /** The row's symbol, drawn in `color`; `iconImage` takes its place when given. */
  icon?: ReactNode;
  /** Asset path of a picture shown in place of the icon. */
  iconImage?: string;
  /** Already translated. */
  title: string;
  /** Runs on a tap anywhere on the row, the switch included. */
  onTap: () => void;
  /** When given, the row ends in a switch showing this value. */
  isButtonActive?: boolean;
  /** When given (and no switch is), the row ends in this label in a small box with a down arrow. */
  trailingText?: string;
  /** Colour of the icon; the primary colour when none. */
  color?: string;
}

/**
 * One row of the profile and settings pages. A row with a switch is the switch itself
 * (one control, named by its title), so a tap on the row and on the switch do the same.
 */
export function ProfileButtonWidget({ icon, iconImage, title, onTap, isButtonActive, trailingText, color }: ProfileButtonWidgetProps): ReactNode {
  const hasSwitch = isButtonActive !== undefined;
  const iconColor = color ?? 'var(--color-primary)';
  return (
    <button
      type="button"
      className="profile-button"
      role={hasSwitch ? 'switch' : undefined}
      aria-checked={hasSwitch ? isButtonActive : undefined}
      onClick={onTap}
    >
      <span className="profile-button-icon" style={{ color: iconColor }} aria-hidden="true">
        {iconImage !== undefined ? <CustomAssetImageWidget image={iconImage} width={18} height={18} fit="contain" /> : icon}
      </span>
      <span className="profile-button-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </span>
      {hasSwitch ? (
        <span className="profile-button-switch" data-on={isButtonActive || undefined} aria-hidden="true">
          <span className="profile-button-switch-thumb" />
        </span>
      ) : (
        trailingText !== undefined && (
          <span className="profile-button-trailing" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {trailingText}
            <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
              <path d="M6 9l6 6 6-6" />
            </svg>
          </span>
        )
      )}
    </button>
  );
}
