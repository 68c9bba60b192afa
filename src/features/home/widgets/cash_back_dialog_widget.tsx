import type { ReactNode } from 'react';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { HomeController } from '../controllers/home_controller.ts';
import type { CashBackModel } from '../domain/models/cashback_model.ts';
import { CashBackLogoWidget } from './cash_back_logo_widget.tsx';
import './cash_back_dialog_widget.css';

const CancelIcon = filledIcon(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
);

/**
 * The offer's cashback as checkout announces it: money for an "amount" offer, otherwise
 * the percentage as the number is ("10%", "12.5%"). None when the offer names no amount.
 */
export function cashBackAmountText(offer: CashBackModel): string | undefined {
  const amount = offer.cashback_amount;
  if (amount === undefined) return undefined;
  return offer.cashback_type === 'amount' ? PriceConverter.convertPrice(amount) : `${String(amount)}%`;
}

/** The last day as "dd MMMM, yyyy" in local time; none when absent or not a date. */
export function cashBackEndDay(offer: CashBackModel): string | undefined {
  if (offer.end_date === undefined) return undefined;
  try {
    return DateConverter.stringToReadableString(offer.end_date);
  } catch (error) {
    if (error instanceof DateFormatError) return undefined;
    throw error;
  }
}

// Money and percentages read left to right in every language.
const ltr = (text: string): ReactNode => <bdi dir="ltr">{text}</bdi>;

/**
 * One offer. A piece the server left out is left out with its label, rather than
 * printing an empty amount: the rest of the card still tells what the offer is.
 */
function OfferCard({ offer }: { offer: CashBackModel }): ReactNode {
  const amount = cashBackAmountText(offer);
  const endDay = cashBackEndDay(offer);
  const terms: ReactNode[] = [];
  if (offer.min_purchase !== undefined) terms.push(<span key="min">{`${tr('min_spent')} `}{ltr(PriceConverter.convertPrice(offer.min_purchase))}</span>);
  if (endDay !== undefined) terms.push(<span key="till">{`${tr('valid_till')} `}{ltr(endDay)}</span>);

  return (
    <li className="cash-back-offer-card">
      <div className="cash-back-offer-headline-box">
        <p className="cash-back-offer-headline" style={{ ...styles.robotoBold }}>
          {amount !== undefined && ltr(amount)}
          {amount !== undefined && offer.title !== undefined && ' '}
          {offer.title}
        </p>
        {offer.max_discount !== undefined && (
          <p className="cash-back-offer-maximum" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {`${tr('maximum')}: `}
            {ltr(PriceConverter.convertPrice(offer.max_discount))}
          </p>
        )}
      </div>
      {terms.length > 0 && (
        <p className="cash-back-offer-terms" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {terms.flatMap((term, index) => (index === 0 ? [term] : [' | ', term]))}
        </p>
      )}
    </li>
  );
}

/**
 * The cashback offers over the whole window, gathered at the bottom end corner above the
 * button face that opened them; shows nothing until the offers have loaded.
 */
export function CashBackDialogWidget(): ReactNode {
  const homeController = useController(HomeController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isLtr = useWatched(LanguageChoice)?.isLtr ?? true;
  const close = useOverlayClose();
  const offers = homeController.cashBackOfferList;
  if (offers === undefined) return null;

  return (
    <div className={`cash-back-dialog${isLtr ? '' : ' cash-back-dialog-rtl'}`} dir={isLtr ? 'ltr' : 'rtl'}>
      <div className="cash-back-dialog-column">
        {isDesktop && (
          <button type="button" className="cash-back-dialog-close" aria-label={tr('close')} onClick={() => close()}>
            <CancelIcon size={30} />
          </button>
        )}
        {offers.length > 0 ? (
          <div
            className="cash-back-dialog-offers"
            style={{ inlineSize: isDesktop ? 400 : context.media.width * 0.8, maxBlockSize: context.media.height / 2, marginRight: isDesktop ? 20 : undefined }}
          >
            <ul className="cash-back-dialog-list">
              {offers.map((offer, index) => (
                <OfferCard key={offer.id ?? `offer-${index}`} offer={offer} />
              ))}
            </ul>
          </div>
        ) : (
          <p className="cash-back-dialog-empty" style={{ ...styles.robotoRegular }}>
            {tr('no_offer_available')}
          </p>
        )}
        <button type="button" className="cash-back-dialog-logo" style={{ marginRight: isDesktop ? 50 : undefined }} onClick={() => close()}>
          <CashBackLogoWidget width={65} height={80} />
        </button>
      </div>
    </div>
  );
}

/** Opens the cashback offers over the whole window; a tap on the free space, Escape or the button face closes them. */
export function openCashBackDialog(): Promise<void> {
  return Overlays.open(() => <CashBackDialogWidget />, { kind: 'dialog', frameless: true, label: tr('cash_back') }).then(() => undefined);
}
