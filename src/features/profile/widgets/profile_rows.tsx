import type { ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomImage, usableImageUrl } from '../../../common/widgets/custom_image.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LockIcon } from '../../auth/widgets/auth_icons.tsx';
import { showNotificationStatusChangeBottomSheet } from './notification_status_change_bottom_sheet.tsx';
import { runPasswordChange } from './profile_actions.tsx';
import { ProfileButtonWidget } from './profile_button_widget.tsx';
import { DarkModeIcon, NotificationIcon } from './profile_icons.tsx';
import './profile_rows.css';

// The rows the profile page's two layouts share.

const ROW_ICON = 18;

export function DarkModeRow(): ReactNode {
  const theme = useController(ThemeController);
  return <ProfileButtonWidget icon={<DarkModeIcon size={ROW_ICON} />} title={tr('dark_mode')} isButtonActive={theme.darkTheme} onTap={() => theme.toggleTheme()} />;
}

/** The switch shows the account's setting; changing it goes through the are-you-sure step. */
export function NotificationRow(): ReactNode {
  const auth = useController(AuthController);
  return (
    <ProfileButtonWidget
      icon={<NotificationIcon size={ROW_ICON} />}
      title={tr('notification')}
      isButtonActive={auth.notification}
      onTap={() => void showNotificationStatusChangeBottomSheet()}
    />
  );
}

export function ChangePasswordRow({ isDesktop }: { isDesktop: boolean }): ReactNode {
  return <ProfileButtonWidget icon={<LockIcon size={ROW_ICON} />} title={tr('change_password')} onTap={() => runPasswordChange(isDesktop)} />;
}

export interface ProfileAvatarProps {
  /** The picture's address; none shows the placeholder. */
  image: string | undefined;
  size: number;
  /** Asset path shown in place of a missing picture. */
  placeholder?: string;
  /** Tint of the placeholder when there is no picture. */
  placeholderColor?: string;
}

/** The customer's round picture. */
export function ProfileAvatar({ image, size, placeholder = 'assets/image/guest_icon.png', placeholderColor }: ProfileAvatarProps): ReactNode {
  const missing = usableImageUrl(image) === undefined;
  return (
    <span className="profile-avatar" style={{ inlineSize: size, blockSize: size }}>
      <CustomImage image={image} placeholder={placeholder} width={size} height={size} fit="cover" color={missing ? placeholderColor : undefined} />
    </span>
  );
}
