/*
 * Shows the offline payment page of a placed order and sends the details of what the customer
 * paid. A one-time effect drives the controller: it loads the methods, prepares the inputs of the
 * selected one, and only then lets the form replace the spinner. The cards and the form both read
 * PaymentController, so a swipe changes the selection there and the form follows. Inputs, text
 * controllers and focus nodes are parallel lists joined by position alone. The button gathers the
 * texts into one body, saves it and, once saved, replaces the whole navigation stack with the
 * order's page.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { toCapitalized } from '../../../helper/string_extension.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { offlineBankIndexIn, ParcelOfflineBank, PaymentController } from '../controllers/payment_controller.ts';
import type { MethodInformations, OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { offlineSaveBody } from '../domain/models/offline_payment_body.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './offline_payment_screen.css';

/**
 * The order id goes into the saved body as text and into the route as a number. The contact number
 * is not part of the body; it only travels on to the order's page.
 */
export interface OfflinePaymentScreenProps {
  /** The amount to pay. */
  total: number;
  /** The order is a parcel order, whose method was chosen in the parcel's chooser. */
  forParcel: boolean;
  /** Sent with the details, and opened afterwards. */
  orderId: number;
  /** Handed to the order's page. */
  contactNumber?: string;
}

/** Each card takes this share of the pager's width; its neighbours show at the sides. */
export const PAGE_SHARE = 0.85;

const CheckCircleIcon = filledIcon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');

/** An account field's label: underscores as blanks, " : " after it, first letter upper case and the rest lower case. */
export function accountFieldLabel(inputName: string | undefined): string {
  // "bank_NAME" becomes "bank NAME : " and then "Bank name : ". A missing name is read as an empty
  // one, which leaves just the separator.
  return toCapitalized(`${(inputName ?? '').replace(/_/g, ' ')} : `);
}

/**
 * Whether every input the method requires has text; optional inputs may stay empty. Text
 * counts as typed: a blank is text.
 */
export function requiredInputsFilled(inputs: readonly MethodInformations[], controllers: readonly TextEditingController[]): boolean {
  // Inputs and controllers pair up by index. An input without a controller counts as empty, so a
  // required one blocks completion. For a required input followed by an optional one, the texts
  // "a" and "" pass, while "" and "a" do not. A method without inputs passes at once.
  return inputs.every((input, index) => !input.is_required || (controllers[index]?.text ?? '') !== '');
}

/** One offline method's account data: where the customer pays. */
function BankCard({ method, selected }: { method: OfflineMethodModel; selected: boolean }): ReactNode {
  // `selected || undefined` turns false into undefined, and React then leaves the data-selected
  // attribute out, so its mere presence marks the chosen card.
  return (
    <div className={`offline-bank-card${selected ? ' offline-bank-card-selected' : ''}`} data-testid="offline-bank-card" data-selected={selected || undefined}>
      <div className="offline-bank-card-heading">
        <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>{tr('bank_info')}</span>
        {selected && (
          <span className="offline-bank-card-chosen" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {tr('pay_on_this_account')}
            <CheckCircleIcon size={16} />
          </span>
        )}
      </div>
      <dl className="offline-bank-card-fields">
        {(method.method_fields ?? []).map((field, index) => (
          <div key={index} className="offline-bank-card-field">
            <dt style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{accountFieldLabel(field.input_name)}</dt>
            <dd style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>{field.input_data ?? ''}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

interface PagerProps {
  methods: readonly OfflineMethodModel[];
  /**
   * Swiper takes this as its starting slide only. Later values move the highlight between the
   * cards but do not scroll the row.
   */
  selectedIndex: number;
  onChosen: (index: number) => void;
}

/** The row of method cards; a swipe to another card chooses its method. */
function MethodPager({ methods, selectedIndex, onChosen }: PagerProps): ReactNode {
  // Swiper keeps the handler it was given first; it reads the latest through this.
  const chosen = useRef(onChosen);
  // There is no dependency list on purpose: the ref must be refreshed after each render. Otherwise
  // a swipe would run the callback of the first render, with the values that render closed over.
  useEffect(() => {
    chosen.current = onChosen;
  });
  // With slidesPerView "auto" Swiper uses each slide's own width, here 0.85 * 100 = 85%. Centring
  // it leaves 7.5% on either side, where the neighbouring cards show. A method without an id is
  // keyed by its position instead.
  return (
    <div className="offline-payment-pager" role="region" aria-roledescription="carousel" aria-label={tr('bank_info')}>
      <Swiper
        slidesPerView="auto"
        centeredSlides
        spaceBetween={0}
        initialSlide={selectedIndex}
        onSlideChange={(swiper) => chosen.current(swiper.activeIndex)}
        style={{ blockSize: 160 }}
      >
        {methods.map((method, index) => (
          <SwiperSlide key={method.id ?? `at ${index}`} className="offline-payment-page" style={{ inlineSize: `${PAGE_SHARE * 100}%` }}>
            <BankCard method={method} selected={index === selectedIndex} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

interface FormProps {
  /**
   * This list, the controllers and the focus nodes share one order: index 2 in each belongs to the
   * same field.
   */
  inputs: readonly MethodInformations[];
  controllers: readonly TextEditingController[];
  focusNodes: readonly FocusNode[];
  /**
   * Held by the screen rather than by PaymentController, so a written note survives a switch to
   * another method.
   */
  noteController: TextEditingController;
  noteFocusNode: FocusNode;
  /**
   * Runs on edits of the method's inputs. The note does not call it, because its text has no say
   * in whether the payment can be completed.
   */
  onChanged: () => void;
  desktop: boolean;
}

/** The chosen method's inputs in order, then the note. */
function InformationFields({ inputs, controllers, focusNodes, noteController, noteFocusNode, onChanged, desktop }: FormProps): ReactNode {
  // The key joins position and input name. A method with another name at the same place therefore
  // gets a fresh field, and two inputs of the same name do not collide.
  return (
    <div className={desktop ? 'offline-payment-fields offline-payment-fields-grid' : 'offline-payment-fields'}>
      {inputs.map((input, index) => {
        // One text serves as title, hint and label, and it is empty when the method gives none.
        const placeholder = input.customer_placeholder ?? '';
        const controller = controllers[index];
        // The lists can differ in length, and a field cannot be bound without a controller. A
        // required input skipped here still counts as empty in requiredInputsFilled, so it keeps
        // the payment from completing.
        if (controller === undefined) return null;
        // The last input finds no focus node after it and hands the focus to the note. With three
        // inputs, index 2 looks up index 3, gets undefined and falls back to noteFocusNode.
        return (
          <div key={`${index}:${input.customer_input ?? ''}`} className="offline-payment-field">
            <CustomTextField
              titleText={placeholder}
              hintText={placeholder}
              labelText={placeholder}
              required={input.is_required}
              controller={controller}
              maxLength={FieldLimits.offlineInput}
              focusNode={focusNodes[index]}
              nextFocus={focusNodes[index + 1] ?? noteFocusNode}
              inputType="text"
              inputAction="next"
              onChanged={onChanged}
            />
          </div>
        );
      })}
      <div className="offline-payment-field">
        <CustomTextField
          titleText={tr('write_your_note')}
          hintText={tr('write_your_note')}
          labelText={tr('note')}
          controller={noteController}
          maxLength={FieldLimits.offlineNote}
          focusNode={noteFocusNode}
          inputType="text"
          inputAction="done"
          onSubmit={() => noteFocusNode.unfocus()}
        />
      </div>
    </div>
  );
}

/**
 * The offline payment page of a placed order: the amount, the account data of every offline
 * method in a row of cards, and the inputs of the chosen one. "complete" reports the payment
 * and opens the order, with nothing left to go back to.
 */
export default function OfflinePaymentScreen({ total, forParcel, orderId, contactNumber }: OfflinePaymentScreenProps): ReactNode {
  const paymentController = useController(PaymentController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  // The initialiser function runs on the first render only, so the same controller and focus node
  // last as long as the screen.
  const [noteController] = useState(() => new TextEditingController());
  const [noteFocusNode] = useState(() => new FocusNode());
  // The inputs of an earlier visit may still be held: the form shows once this visit prepared its own.
  const [prepared, setPrepared] = useState(false);
  // Typed text lives in the controllers, outside React's state. Counting up forces a render, and
  // that render works out canComplete again.
  const [, typed] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  // The effect sets true again because React's strict mode runs setup, cleanup and setup on the
  // same refs. With only the initial value, the flag would stay false after that round and the
  // form would never be shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Limits loading to one run per mount, even if the effect runs again in strict mode or because
  // forParcel changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The order matters: a parcel's choice is stored first, then the list is loaded, then the
    // inputs are prepared for the selected method. A parcel without a chooser controller falls
    // back to index 0.
    const initCall = async (): Promise<void> => {
      // A parcel order pays to the method its own chooser picked.
      if (forParcel) paymentController.selectOfflineBank(findHook(ParcelOfflineBank)?.selectedOfflineBankIndex ?? 0, { canUpdate: false });
      // Awaited, so that changesMethod runs with the loading finished.
      await paymentController.getOfflineMethodList();
      paymentController.changesMethod();
      // Comes last, so the form cannot appear with inputs held from before. Nothing is set if the
      // customer has left in the meantime.
      if (mounted.current) setPrepared(true);
    };
    // An effect cannot await, so a rejection is caught here. It skips setPrepared, and the form
    // stays hidden.
    initCall().catch((error: unknown) => console.error('Loading the offline payment methods failed:', error));
  }, [paymentController, forParcel]);

  const methods = paymentController.offlineMethodList;
  // All three are needed: this visit's own preparation has run, a list exists, and the controller
  // reports its inputs ready.
  const ready = prepared && methods !== undefined && paymentController.inputsReady;
  const selectedIndex = offlineBankIndexIn(paymentController.selectedOfflineBankIndex, methods);
  const method = paymentController.selectedOfflineMethod;
  const inputs = method?.method_informations ?? [];
  const controllers = paymentController.informationControllerList;
  // Worked out anew on each render, from the texts as they are at that moment.
  const canComplete = ready && requiredInputsFilled(inputs, controllers);

  const choose = (index: number): void => {
    // A report of the card that is already chosen stops here, so the inputs are not prepared again
    // over what the customer has typed.
    if (index === paymentController.selectedOfflineBankIndex) return;
    // The selection is stored first because changesMethod takes no index of its own.
    paymentController.selectOfflineBank(index, { canUpdate: false });
    paymentController.changesMethod();
  };

  const complete = async (): Promise<void> => {
    paymentController.changeLoadingStatus();
    // One answer is built per input, in order, including optional ones left empty, which go along
    // as "". The texts are read at the moment of the press.
    const body = offlineSaveBody({
      orderId: String(orderId),
      methodId: method?.id,
      note: noteController.text,
      answers: inputs.map((input, index) => ({ key: input.customer_input, value: controllers[index]?.text ?? '' })),
    });
    // When the save reports failure, the page stays open and nothing is navigated. The mounted
    // check keeps a late reply from pulling the customer away from a page they have since moved
    // to.
    const saved = await paymentController.saveOfflineInfo(body);
    // The payment page is gone from the stack, so back from the order does not report it again.
    if (saved && mounted.current) await Get.offAllNamed(RouteHelper.getOrderDetailsRoute(orderId, { fromOffline: true, contactNumber }));
  };

  // Built once and placed in one of two spots: inside the scrolling column on desktop, below the
  // scrolling area otherwise. Without canComplete the button gets no handler.
  const completeButton = (
    <div className="offline-payment-complete">
      <CustomButton
        buttonText={tr('complete')}
        width={500}
        isLoading={paymentController.isLoading}
        onPressed={
          canComplete
            ? () => {
                // The press handler does not return the promise, so a rejection has to be caught
                // here.
                complete().catch((error: unknown) => console.error('Sending the offline payment failed:', error));
              }
            : undefined
        }
      />
    </div>
  );

  // The pager's key joins the method ids, for example "3,7". A different list gives a different
  // key, which mounts a new Swiper that starts at the selected card. The price is marked left to
  // right so that its sign and digits keep their order in right-to-left languages.
  return (
    <div className={`offline-payment-screen${desktop ? ' is-desktop' : ''}`} data-testid="offline-payment-screen">
      <CustomAppBar title={tr('offline_payment')} />
      {!ready || methods === undefined ? (
        <main className="offline-payment-waiting" data-testid="offline-payment-loading">
          <CircularProgress />
        </main>
      ) : (
        <>
          <main className="offline-payment-scroll">
            <FooterView minHeightShare={0.65}>
              <div className="offline-payment-frame">
                <div className="offline-payment-column">
                  <CustomAssetImageWidget image="assets/image/offline_payment.png" height={100} fit="contain" />
                  <p className="offline-payment-intro" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                    {tr('pay_your_bill_using_the_info')}
                  </p>
                  <p className="offline-payment-amount" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
                    {tr('amount')}
                    {' : '}
                    <span dir="ltr">{PriceConverter.convertPrice(total)}</span>
                  </p>
                  <MethodPager key={methods.map((entry) => entry.id).join(',')} methods={methods} selectedIndex={selectedIndex} onChosen={choose} />
                  <h2 className="offline-payment-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
                    {tr('payment_info')}
                  </h2>
                  <InformationFields
                    inputs={inputs}
                    controllers={controllers}
                    focusNodes={paymentController.informationFocusList}
                    noteController={noteController}
                    noteFocusNode={noteFocusNode}
                    onChanged={typed}
                    desktop={desktop}
                  />
                  {desktop && completeButton}
                </div>
              </div>
            </FooterView>
          </main>
          {!desktop && completeButton}
        </>
      )}
    </div>
  );
}
