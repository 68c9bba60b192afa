import { useSyncExternalStore, type ReactNode } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { findPaymentController, offlineBankIndexIn, ParcelOfflineBank, type OfflineBankChoice } from '../controllers/payment_controller.ts';
import './offline_payment_button.css';

/** The checkout holder's part the offline row sets. */
export interface OfflineBankTarget {
  selectOfflineBank(index: number): void;
}

export interface OfflinePaymentButtonProps {
  /** Offline payment is the chosen way of paying. */
  isSelected: boolean;
  offlineMethodList: readonly OfflineMethodModel[] | undefined;
  isOfflinePaymentActive: boolean;
  /** None leaves the row inert. */
  onTap: (() => void) | undefined;
  checkoutController: OfflineBankTarget;
  /** A parcel order keeps its offline method in the parcel feature. */
  forParcel?: boolean;
  /** The greyed label of a row that cannot be chosen now. */
  isDisabled?: boolean;
}

/**
 * Whose chosen method the grid highlights: a parcel order's is the parcel feature's
 * when that feature is loaded, every other order's the payment controller's.
 */
function offlineBankChoice(forParcel: boolean): OfflineBankChoice {
  return (forParcel ? findHook(ParcelOfflineBank) : undefined) ?? findPaymentController();
}

function CheckMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg className={`offline-payment-check${checked ? ' offline-payment-check-on' : ''}`} viewBox="0 0 20 20" width={20} height={20} aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="9.25" />
      <path d="M6 10.4l2.6 2.6L14 7.6" fill="none" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One line of the offline payment note: a dot and the (already translated) text. */
export function OfflinePaymentTooltipNoteWidget({ title }: { title: string }): ReactNode {
  return (
    <p className="offline-payment-note-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      <span className="offline-payment-note-dot" aria-hidden="true" />
      <span>{title}</span>
    </p>
  );
}

function OfflineNote(): ReactNode {
  return (
    <div className="offline-payment-note">
      <p className="offline-payment-note-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
        {tr('note')}
      </p>
      <OfflinePaymentTooltipNoteWidget title={tr('offline_payment_note_line_one')} />
      <OfflinePaymentTooltipNoteWidget title={tr('offline_payment_note_line_two')} />
      <OfflinePaymentTooltipNoteWidget title={tr('offline_payment_note_line_three')} />
    </div>
  );
}

/**
 * The offline option of a payment chooser. It shows only while offline payment is on
 * and methods are listed; once chosen it lists the methods. A pick in a parcel order's
 * chooser is the parcel's alone; any other sets the checkout's and the payment's choice.
 */
export function OfflinePaymentButton({ isSelected, offlineMethodList, isOfflinePaymentActive, onTap, checkoutController, forParcel = false, isDisabled = false }: OfflinePaymentButtonProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const choice = offlineBankChoice(forParcel);
  const watched = choice as Partial<{ subscribe: (listener: () => void) => () => void; getVersion: () => number }>;
  useSyncExternalStore(watched.subscribe ?? noSubscribe, watched.getVersion ?? noVersion, watched.getVersion ?? noVersion);
  if (!isOfflinePaymentActive || offlineMethodList === undefined || offlineMethodList.length === 0) return null;

  const pick = (index: number): void => {
    if (!forParcel) checkoutController.selectOfflineBank(index);
    choice.selectOfflineBank(index);
  };
  // A choice the list no longer holds (it changed on the server) marks the first method.
  const chosen = offlineBankIndexIn(choice.selectedOfflineBankIndex, offlineMethodList);
  const inert = onTap === undefined;
  const className = ['offline-payment', isSelected && 'offline-payment-selected', isDisabled && 'offline-payment-disabled', forParcel && 'offline-payment-parcel'].filter(Boolean).join(' ');

  return (
    <div className={className} data-testid="offline-payment" onClick={inert ? undefined : onTap}>
      <div className="offline-payment-head">
        <button
          type="button"
          role="radio"
          aria-checked={isSelected}
          aria-disabled={inert}
          className="offline-payment-row"
          style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
        >
          <CheckMark checked={isSelected} />
          <span className="offline-payment-title">{tr('pay_offline')}</span>
        </button>
        {isSelected && (
          // The note opens on its own tap and leaves the row's choice alone.
          <span className="offline-payment-info" onClick={(event) => event.stopPropagation()}>
            <CustomToolTip content={<OfflineNote />} preferredDirection="up" iconColor="var(--color-primary)" label={tr('note')} />
          </span>
        )}
      </div>
      {isSelected && (
        <div className="offline-payment-grid" role="radiogroup" aria-label={tr('pay_offline')} style={{ gridTemplateColumns: `repeat(${isDesktop ? 4 : 3}, minmax(0, 1fr))` }}>
          {offlineMethodList.map((method, index) => (
            <button
              key={method.id ?? index}
              type="button"
              role="radio"
              aria-checked={chosen === index}
              className={`offline-payment-method${chosen === index ? ' offline-payment-method-selected' : ''}`}
              style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
              title={method.method_name ?? ''}
              onClick={(event) => {
                event.stopPropagation();
                pick(index);
              }}
            >
              {method.method_name ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const noSubscribe = (): (() => void) => () => undefined;
const noVersion = (): number => 0;
