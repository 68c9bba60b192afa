import { tr } from '../../../toolkit/translation.ts';
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { LandingModel } from '../../splash/domain/models/landing_model.ts';
import './registration_card_widget.css';

export interface RegistrationCardWidgetProps {
  /** The store owner's invitation; false for the delivery man's. */
  isStore: boolean;
  /** Holds the landing content the card's texts come from. */
  splashController: SplashController;
}

/** What one card shows and where its button leads. */
export interface RegistrationCardContent {
  title: string;
  subtitle: string;
  /** None hides the button; otherwise its text, empty when this card's own name is missing. */
  buttonName?: string;
  route: string;
  background: string;
  picture: string;
}

type LandingText = 'join_seller_title' | 'join_seller_sub_title' | 'join_seller_button_name' | 'join_delivery_man_title' | 'join_delivery_man_sub_title' | 'join_delivery_man_button_name';

/** Where each card's texts lie in the landing content, and what it shows and opens. */
const CARDS: Record<'store' | 'deliveryMan', { title: LandingText; subtitle: LandingText; buttonName: LandingText; fallbackName: string; route: string; background: string; picture: string }> = {
  store: {
    title: 'join_seller_title',
    subtitle: 'join_seller_sub_title',
    buttonName: 'join_seller_button_name',
    fallbackName: 'become_a_store_owner',
    route: '/store-registration',
    background: 'assets/image/landing_seller_bg.svg',
    picture: 'assets/image/landing_store_open.svg',
  },
  deliveryMan: {
    title: 'join_delivery_man_title',
    subtitle: 'join_delivery_man_sub_title',
    buttonName: 'join_delivery_man_button_name',
    fallbackName: 'become_a_delivery_man',
    route: '/delivery-man-registration',
    background: 'assets/image/landing_deliveryman_bg.svg',
    picture: 'assets/image/landing_deliveryman.svg',
  },
};

function nonEmpty(text: string | null | undefined): string | undefined {
  return text == null || text.trim() === '' ? undefined : text;
}

/**
 * The card's texts from the landing content. The button appears when either card has a
 * button name, and always opens the app's own registration, not the server's link.
 */
export function registrationCardContent(landing: LandingModel | undefined, isStore: boolean): RegistrationCardContent {
  const card = CARDS[isStore ? 'store' : 'deliveryMan'];
  const hasButton = landing?.join_seller_button_name !== undefined || landing?.join_delivery_man_button_name !== undefined;
  return {
    title: landing?.[card.title] ?? '',
    subtitle: landing?.[card.subtitle] ?? '',
    // A button without a text of its own would have no name at all: it says what it opens.
    buttonName: hasButton ? nonEmpty(landing?.[card.buttonName]) ?? tr(card.fallbackName) : undefined,
    route: card.route,
    background: card.background,
    picture: card.picture,
  };
}

/** The button's share of the window's width. */
const BUTTON_WIDTH_SHARE = 0.09;

/** The landing page's invitation to register a store or to deliver. */
export function RegistrationCardWidget({ isStore, splashController }: RegistrationCardWidgetProps): ReactNode {
  const windowWidth = useViewContext().media.width;
  const content = registrationCardContent(splashController.landingModel, isStore);
  return (
    <section className="registration-card">
      <CustomAssetImageWidget image={content.background} className="registration-card-bg" fit="fill" />
      <div className="registration-card-panel">
        <div className="registration-card-texts">
          <h2 className="registration-card-title" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
            {content.title}
          </h2>
          <p className="registration-card-subtitle" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {content.subtitle}
          </p>
          {content.buttonName !== undefined && (
            <div className="registration-card-button" style={{ inlineSize: windowWidth * BUTTON_WIDTH_SHARE }}>
              <CustomButton
                buttonText={content.buttonName}
                height={40}
                width={windowWidth * BUTTON_WIDTH_SHARE}
                radius={10}
                fontSize={Dimensions.fontSizeSmall}
                onPressed={() => void Get.toNamed(content.route)}
              />
            </div>
          )}
        </div>
        <div className="registration-card-picture">
          <CustomAssetImageWidget image={content.picture} fit="fill" className="registration-card-picture-image" />
        </div>
      </div>
    </section>
  );
}
