import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { DateConverter } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import type { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import './bonus_card.css';

/**
 * The offer: the smallest top-up, then the bonus as a plain real number with its sign after a
 * blank (the currency symbol for an amount, "%" otherwise), whichever side prices put the symbol.
 */
export function bonusOfferLine(bonus: FundBonusModel, currencySymbol: string | undefined): string {
  const sign = bonus.bonus_type === 'amount' ? (currencySymbol ?? '') : '%';
  return [tr('add_fund_to_wallet_minimum'), PriceConverter.convertPrice(bonus.minimum_add_amount ?? 0), tr('and_enjoy'), realText(bonus.bonus_amount ?? 0), sign, tr('bonus')].join(' ');
}

function validTill(endDate: string | undefined): string {
  if (endDate === undefined) return tr('valid_till');
  try {
    return `${tr('valid_till')} ${DateConverter.stringToReadableString(endDate)}`;
  } catch {
    // A date the server wrote wrongly is left out rather than shown wrong.
    return tr('valid_till');
  }
}

/** One bonus as a card; the phone's card cuts the offer after two lines. */
export function BonusCard({ bonus, clampOffer }: { bonus: FundBonusModel; clampOffer: boolean }): ReactNode {
  return (
    <article className="bonus-card" data-testid="bonus-card">
      <div className="bonus-card-texts">
        <h3 className="bonus-card-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
          {bonus.title ?? ''}
        </h3>
        <p className="bonus-card-valid" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {validTill(bonus.end_date)}
        </p>
        <p className={`bonus-card-offer${clampOffer ? ' bonus-card-offer-clamped' : ''}`} data-testid="bonus-offer" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {bonusOfferLine(bonus, loadedConfig()?.currency_symbol)}
        </p>
      </div>
      <CustomAssetImageWidget image="assets/image/wallet_bonus.png" width={65} height={65} />
    </article>
  );
}
