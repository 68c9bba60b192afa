import type { ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { showLanguageBottomSheet } from '../../language/widgets/language_bottom_sheet_widget.tsx';
import { showNotificationStatusChangeBottomSheet } from '../widgets/notification_status_change_bottom_sheet.tsx';
import { ProfileButtonWidget } from '../widgets/profile_button_widget.tsx';
import { DarkModeIcon, NotificationIcon } from '../widgets/profile_icons.tsx';
import './setting_page.css';

/** A globe: the app's language. */
const LanguageIcon = filledIcon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.93 6h-2.95a15.7 15.7 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8ZM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96ZM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.5 16.5 0 0 0 0 4H4.26Zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16Zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.7 15.7 0 0 0 8.03 8ZM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96ZM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4Zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56ZM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4h-3.38Z',
);

/** The name of the highlighted built-in language; none while nothing is highlighted. */
function selectedLanguageName(localizationController: LocalizationController): string | undefined {
  const index = localizationController.selectedLanguageIndex;
  return index >= 0 && index < AppConstants.languages.length ? AppConstants.languages[index].languageName : undefined;
}

/**
 * The language is previewed in the sheet and only kept when it is confirmed there;
 * the sheet's own opener puts the stored one back otherwise.
 */
async function _manageLanguageFunctionality(): Promise<void> {
  await showLanguageBottomSheet();
  // The sheet's taps moved the highlight, which names the language on the row; after a
  // close without "update" it must follow the language that was put back.
  const localizationController = Get.find(LocalizationController);
  localizationController.searchSelectedLanguage();
  localizationController.setSelectLanguageIndex(localizationController.selectedLanguageIndex);
}

function openLanguageSheet(): void {
  _manageLanguageFunctionality().catch((error: unknown) => console.error('The language sheet failed:', error));
}

function openNotificationSheet(): void {
  showNotificationStatusChangeBottomSheet().catch((error: unknown) => console.error('The notification sheet failed:', error));
}

/** The settings page (`/setting-screen`): language, dark mode, the push notifications of a customer, and the app's version. */
export default function SettingPage(): ReactNode {
  const localizationController = useController(LocalizationController);
  const themeController = useController(ThemeController);
  const authController = useController(AuthController);
  // Asked at each drawing: a sign-in or sign-out shows once the page draws again.
  const loggedIn = AuthHelper.isLoggedIn();

  return (
    <div className="setting-page">
      <CustomAppBar title={tr('settings')} />
      <main className="setting-page-body">
        <div className="setting-page-rows">
          <ProfileButtonWidget icon={<LanguageIcon size={20} />} title={tr('language')} trailingText={selectedLanguageName(localizationController)} onTap={openLanguageSheet} />
          <ProfileButtonWidget icon={<DarkModeIcon size={20} />} title={tr('dark_mode')} isButtonActive={themeController.darkTheme} onTap={() => themeController.toggleTheme()} />
          {loggedIn && <ProfileButtonWidget icon={<NotificationIcon size={20} />} title={tr('notification')} isButtonActive={authController.notification} onTap={openNotificationSheet} />}
        </div>
        <p className="setting-page-version" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {`${tr('version')}: ${realText(AppConstants.appVersion)}`}
        </p>
      </main>
    </div>
  );
}
