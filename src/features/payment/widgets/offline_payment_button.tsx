import { useSyncExternalStore, type ReactNode } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { findPaymentController, ParcelOfflineBank, type OfflineBankChoice } from '../controllers/payment_controller.ts';
import './offline_payment_button.css';

/** The checkout holder's part the offline row sets. */
export interface OfflineBankTarget {
  selectOfflineBank(index: number): void;
}

export interface OfflinePaymentButtonProps {
  isSelected: boolean;
  offlineMethodList: readonly OfflineMethodModel[] | undefined;
  isOfflinePaymentActive: boolean;
  /** None leaves the row inert. */
  onTap: (() => void) | undefined;
  checkoutController: OfflineBankTarget;
  /** A parcel order keeps its offline method in the parcel feature. */
  isParcel?: boolean;
  /** The greyed look of a row that cannot be chosen now. */
  disabled?: boolean;
}

/**
 * Whose chosen method the grid highlights: a parcel order's is the parcel feature's
 * when that feature is loaded, every other order's the payment controller's.
 */
function offlineBankChoice(isParcel: boolean): OfflineBankChoice {
  return (isParcel ? findHook(ParcelOfflineBank) : undefined) ?? findPaymentController();
}

function CheckBox({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg className="offline-payment-check" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <rect x="2" y="2" width="20" height="20" rx="4" fill="currentColor" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="var(--color-card)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="currentColor" strokeWidth="1.5" />
      )}
    </svg>
  );
}

function OfflineNote(): ReactNode {
  return (
    <div className="offline-payment-note">
      <p style={styles.robotoBold}>{tr('note')}</p>
      <ul>
        <li>{tr('offline_payment_note_line_one')}</li>
        <li>{tr('offline_payment_note_line_two')}</li>
        <li>{tr('offline_payment_note_line_three')}</li>
      </ul>
    </div>
  );
}

/**
 * The offline option of a payment chooser. It shows only while offline payment is on
 * and methods are listed; once chosen it lists the methods, and picking one tells both
 * the checkout and the payment (or parcel) side which one it is.
 */
export function OfflinePaymentButton({ isSelected, offlineMethodList, isOfflinePaymentActive, onTap, checkoutController, isParcel = false, disabled = false }: OfflinePaymentButtonProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const choice = offlineBankChoice(isParcel);
  const watched = choice as Partial<{ subscribe: (listener: () => void) => () => void; getVersion: () => number }>;
  useSyncExternalStore(watched.subscribe ?? noSubscribe, watched.getVersion ?? noVersion, watched.getVersion ?? noVersion);
  if (!isOfflinePaymentActive || offlineMethodList === undefined || offlineMethodList.length === 0) return null;

  const pick = (index: number): void => {
    checkoutController.selectOfflineBank(index);
    choice.selectOfflineBank(index);
  };
  const inert = onTap === undefined || disabled;

  return (
    <div className={`offline-payment${isSelected ? ' offline-payment-selected' : ''}${disabled ? ' offline-payment-disabled' : ''}`} data-testid="offline-payment">
      <div className="offline-payment-head">
        <button
          type="button"
          role="radio"
          aria-checked={isSelected}
          aria-disabled={inert}
          className="offline-payment-row"
          style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
          onClick={inert ? undefined : onTap}
        >
          <CheckBox checked={isSelected} />
          <span className="offline-payment-title">{tr('pay_offline')}</span>
        </button>
        {isSelected && <CustomToolTip content={<OfflineNote />} preferredDirection="up" label={tr('note')} />}
      </div>
      {isSelected && (
        <div className="offline-payment-grid" role="radiogroup" aria-label={tr('pay_offline')} style={{ gridTemplateColumns: `repeat(${isDesktop ? 4 : 3}, minmax(0, 1fr))` }}>
          {offlineMethodList.map((method, index) => (
            <button
              key={method.id ?? index}
              type="button"
              role="radio"
              aria-checked={choice.selectedOfflineBankIndex === index}
              className={`offline-payment-method${choice.selectedOfflineBankIndex === index ? ' offline-payment-method-selected' : ''}`}
              style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
              onClick={() => pick(index)}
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
