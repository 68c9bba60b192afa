import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { BackArrowIcon } from '../../../common/widgets/icons.tsx';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './profile_bg_widget.css';

export interface ProfileHeaderProps {
  /** Already translated. */
  title: string;
  /** At the end of the title line (the page's menu). */
  trailing?: ReactNode;
  /** Below the title line, on the band (the profile page's avatar row). */
  children?: ReactNode;
}

/** The phone pages' top band: the patterned picture in the primary colour, the back arrow and the title. */
export function ProfileHeader({ title, trailing, children }: ProfileHeaderProps): ReactNode {
  return (
    <header className="profile-header">
      <CustomAssetImageWidget image="assets/image/profile_bg.png" fit="cover" color="var(--color-primary-filled)" className="profile-header-bg" />
      <div className="profile-header-bar">
        <button type="button" className="profile-header-button" aria-label={tr('back')} onClick={() => Get.back()}>
          <BackArrowIcon />
        </button>
        <h1 className="profile-header-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {title}
        </h1>
        <div className="profile-header-trailing">{trailing}</div>
      </div>
      {children}
    </header>
  );
}

export interface ProfileBgWidgetProps {
  title: string;
  /** The header's menu, when there is one. */
  menu?: ReactNode;
  /** Drawn over the band's lower edge. */
  circularImage: ReactNode;
  /** The page below the avatar. */
  mainWidget: ReactNode;
}

/** The phone frame of the update page: the band, the avatar across its edge and the page body. */
export function ProfileBgWidget({ title, menu, circularImage, mainWidget }: ProfileBgWidgetProps): ReactNode {
  return (
    <div className="profile-bg">
      <ProfileHeader title={title} trailing={menu} />
      <div className="profile-bg-avatar">{circularImage}</div>
      <div className="profile-bg-body">{mainWidget}</div>
    </div>
  );
}
