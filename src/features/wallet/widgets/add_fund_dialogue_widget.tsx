/*
 * Lets the customer type an amount, choose a payment gateway and ask for a wallet top-up.
 * `showAddFundDialogue` opens `AddFundScroll`, which owns the outer scrolling element and hands
 * its ref to the dialog inside, so that the gateway list can move it. The typed text lives in the
 * dialog's own `amountController`, while the chosen gateway and the loading state live in the
 * shared `WalletController`. The button and the field's submit both go through
 * `_onAddFundButtonClicked`, which runs `addFundCheck` and then either shows a message or sends
 * the request. The choice has to be cleared at opening because the controller can still hold a
 * gateway from elsewhere.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PaymentBody } from '../../../common/models/config_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import './add_fund_dialogue_widget.css';

/** Where the dialog's outer scroll goes when the gateway list reaches its end. */
const OUTER_SCROLL_AT_LIST_END = 50;

/** One kind of stray character out of the amount per change: "-", then blanks, then ",". */
export function _checkFormatters(text: string): string {
  // Each branch returns at once, so a text with two kinds of stray character loses only the first
  // kind in this call: "1,0 0" becomes "1,00", and the comma waits for the next call. Within one
  // kind all occurrences go, so "1,000,000" becomes "1000000".
  if (text.includes('-')) return text.replaceAll('-', '');
  if (text.includes(' ')) return text.replaceAll(' ', '');
  if (text.includes(',')) return text.replaceAll(',', '');
  return text;
}

/** What the add button does with the amount: the message that refuses it, or the amount to send. */
export function addFundCheck(text: string, digitalPaymentName: string | undefined, currencySymbol: string | undefined): { message: string } | { amount: number } {
  // The order decides which message is shown when several things are missing: an empty field with
  // no gateway chosen asks for the amount first. The messages are translation keys, which the
  // caller puts through `tr`.
  if (text === '') return { message: 'please_provide_transfer_amount' };
  if (text === '0') return { message: 'you_can_not_add_zero_amount_in_wallet' };
  // An undefined name and an empty one both count as no choice; the empty one is what
  // `chooseGatewayAtOpening` leaves behind.
  if ((digitalPaymentName ?? '') === '') return { message: 'please_select_payment_method' };
  const symbol = currencySymbol ?? '';
  // The currency symbol is taken out before the number is read: with "€" as the symbol, "€50" is
  // read as "50". Without a known symbol the text is read as it stands.
  const amount = decimalFromText(symbol === '' ? text : text.replaceAll(symbol, ''));
  // A lone "." gets past the field's filter but is no amount.
  if (amount === undefined) return { message: 'please_provide_transfer_amount' };
  return { amount };
}

/** As the dialog opens the choice is cleared; a single gateway is chosen from the start. */
export function chooseGatewayAtOpening(controller: WalletController, methods: readonly PaymentBody[]): void {
  // Clearing comes first, so that a choice left in the controller does not count for this dialog.
  // Both calls pass `isUpdate: false`, since they run inside the dialog's first render.
  controller.changeDigitalPaymentName('', { isUpdate: false });
  // A single gateway without a name leaves the choice empty, and `addFundCheck` then still refuses
  // the top-up.
  if (methods.length === 1) controller.changeDigitalPaymentName(methods[0]?.gateway ?? '', { isUpdate: false });
}

/** The add button: the amount's checks in order, then the top-up request. */
export async function _onAddFundButtonClicked(controller: WalletController, text: string): Promise<void> {
  // The gateway and the currency symbol are read at the moment of the click, not when the dialog
  // opened.
  const check = addFundCheck(text, controller.digitalPaymentName, loadedConfig()?.currency_symbol);
  if ('message' in check) {
    showCustomSnackBar(tr(check.message), { overlaySnackBar: true });
    // Nothing is sent after a refusal, and the dialog stays open with the text as typed.
    return;
  }
  // The fallback only satisfies the type here: `addFundCheck` has already refused a missing or
  // empty name.
  await controller.addFundToWallet(controller.digitalPaymentName ?? '', check.amount);
}

export interface AddFundDialogueWidgetProps {
  /** The scroll view the wallet page puts around the dialog. */
  scrollController: { current: HTMLElement | null };
  /**
   * Called by the close button alone; sending a top-up does not call it.
   */
  onClose: () => void;
}

/** The amount, one of the server's gateways, and the button that asks for the payment page. */
export function AddFundDialogueWidget({ scrollController, onClose }: AddFundDialogueWidgetProps): ReactNode {
  const walletController = useController(WalletController);
  // Held in state so that one instance lasts as long as the dialog. A new one per render would
  // lose the typed amount.
  const [amountController] = useState(() => new TextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  const methodListScrollController = useRef<HTMLUListElement>(null);
  // The wrapper around the text field, through which `onChanged` finds the input element itself.
  const field = useRef<HTMLDivElement>(null);
  // Before the config is loaded the list is empty, so there is no gateway to choose.
  const methods: readonly PaymentBody[] = loadedConfig()?.active_payment_method_list ?? [];

  // Once, as the dialog opens: no gateway chosen, unless there is only one.
  useState(() => chooseGatewayAtOpening(walletController, methods));

  // Links the two scroll areas: reaching the end of the gateway list moves the outer one, which
  // shows what lies below the list.
  useEffect(() => {
    const list = methodListScrollController.current;
    if (list === null) return undefined;
    const onScroll = (): void => {
      // The tolerance of one pixel is needed because `scrollTop` can be a fraction while the two
      // heights are rounded. With 300 of content in a list 200 high, a stop at 99.5 gives 299.5,
      // which still passes 299 but would miss 300.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) scrollController.current?.scrollTo({ top: OUTER_SCROLL_AT_LIST_END });
    };
    list.addEventListener('scroll', onScroll);
    // Removal needs the very function that was added, which is why `onScroll` is a constant inside
    // the effect.
    return () => list.removeEventListener('scroll', onScroll);
  }, [scrollController]);

  const onChanged = (text: string): void => {
    const cleaned = _checkFormatters(text);
    // Writes the cleaned text back, so that the submit and the button, which read this controller,
    // get the amount without the removed characters.
    amountController.text = cleaned;
    const input = field.current?.querySelector('input');
    if (input != null) {
      // After React has written the value back.
      queueMicrotask(() => input.setSelectionRange(input.value.length, input.value.length));
    }
    const value = decimalFromText(text);
    // Text that is no number is reported as empty and an amount above zero as typed. Zero makes no
    // call, so the controller keeps what it was last told.
    if (value === undefined) walletController.isTextFieldEmpty('');
    else if (value > 0) walletController.isTextFieldEmpty(text);
  };

  return (
    <div className="add-fund-dialogue">
      <button type="button" className="add-fund-dialogue-close" aria-label={tr('close')} onClick={onClose}>
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <section className="add-fund-dialogue-panel" aria-labelledby="add-fund-dialogue-title">
        <h2 id="add-fund-dialogue-title" className="add-fund-dialogue-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('add_fund_to_wallet')}
        </h2>
        <p className="add-fund-dialogue-lead" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('add_fund_form_secured_digital_payment_gateways')}
        </p>
        <div ref={field} className="add-fund-dialogue-field">
          <CustomTextField
            titleText={tr('enter_amount')}
            hintText={tr('enter_amount')}
            controller={amountController}
            focusNode={amountFocus}
            inputType="number"
            inputAction="done"
            isAmount
            textAlign="center"
            showLabelText={false}
            onChanged={onChanged}
            onSubmit={() => void _onAddFundButtonClicked(walletController, amountController.text)}
          />
        </div>
        <p className="add-fund-dialogue-choose">
          <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>{tr('choose_payment_method')}</span>{' '}
          <span className="add-fund-dialogue-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('faster_and_secure_way_to_pay_bill')}
          </span>
        </p>
        <ul ref={methodListScrollController} className="add-fund-dialogue-methods" aria-label={tr('choose_payment_method')}>
          {methods.map((method, index) => {
            // The first test keeps a gateway without a name from looking chosen when the
            // controller holds no name either, as two undefined values would be equal.
            const chosen = method.gateway !== undefined && method.gateway === walletController.digitalPaymentName;
            return (
              <li key={method.gateway ?? `at ${index}`}>
                <button
                  type="button"
                  className={`add-fund-dialogue-method${chosen ? ' add-fund-dialogue-method-chosen' : ''}`}
                  aria-pressed={chosen}
                  onClick={() => walletController.changeDigitalPaymentName(method.gateway ?? '')}
                >
                  <span className="add-fund-dialogue-tick" aria-hidden="true">
                    <svg viewBox="0 0 24 24" width={12} height={12}>
                      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  </span>
                  <CustomImage image={method.gateway_image_full_url} height={20} fit="contain" />
                  <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{method.gateway_title ?? ''}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <CustomButton
          buttonText={tr('add_fund')}
          isBold
          isLoading={walletController.isAddingFund}
          onPressed={() => void _onAddFundButtonClicked(walletController, amountController.text)}
        />
      </section>
    </div>
  );
}

/** Opens the dialog over the page, in a scroll view of its own, 500 wide. */
export function showAddFundDialogue(): Promise<void> {
  // `close` is called without a value and the overlay's result is dropped, so callers learn only
  // that the dialog has closed.
  return Overlays.open((close) => <AddFundScroll onClose={() => close()} />, { kind: 'dialog', frameless: true, label: tr('add_fund_to_wallet') }).then(() => undefined);
}

function AddFundScroll({ onClose }: { onClose: () => void }): ReactNode {
  // Empty until the element is mounted. The list's scroll handler reads `current` at each event,
  // so it finds the element by then.
  const scrollController = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollController} className="add-fund-dialogue-scroll">
      <AddFundDialogueWidget scrollController={scrollController} onClose={onClose} />
    </div>
  );
}
