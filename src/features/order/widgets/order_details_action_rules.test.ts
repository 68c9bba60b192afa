/*
 * Runs the action bar's visibility rules as plain functions, without rendering anything, mostly
 * through tables that pair an order's state with the expected answer. Each test starts with a
 * fresh preference store registered in `Get`. Cases that depend on the visitor write a token or a
 * guest id there first, and the rules then learn who is present through `AuthHelper`. Orders and
 * lines are built from JSON, so absent and null fields pass through model parsing before a rule
 * sees them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import { orderOf } from './order_widget_test_support.ts';
import {
  canReviews,
  isBeforePickup,
  shouldShowCancelButton,
  shouldShowParcelCancelButton,
  shouldShowParcelReturnOtp,
  shouldShowParcelReviewButton,
  shouldShowParcelTrackButton,
  shouldShowReviewButton,
  shouldShowSwitchToCodButton,
  shouldShowTrackDeliveryButton,
  type LoadedLines,
} from './order_details_action_rules.ts';

/**
 * `neither` means that no token and no guest id is stored. It is a separate case because the rules
 * ask two different questions: some test for a signed-in customer, others for a guest, and here
 * both answers are no.
 */
type Who = 'signed in' | 'guest' | 'neither';

let store: MemoryPreferenceStore;
// The registry is emptied before the new store goes in, so a token or guest id written by one case
// can't decide the outcome of the next.
beforeEach(() => {
  Get.resetRegistry();
  store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
});

/**
 * Must be awaited before a rule is called, since the rules read the sign-in state synchronously.
 * For `neither` it writes nothing and leaves the store empty.
 */
async function signIn(who: Who): Promise<void> {
  if (who === 'signed in') await store.setString(AppConstants.token, 'token');
  if (who === 'guest') await store.setString(AppConstants.guestId, '42');
}

/**
 * Fields passed in `json` are spread last, so they replace the defaults; a null does too, which is
 * how a case removes the default `item_id` of a line.
 */
const order = (json: JsonMap = {}) => orderOf({ id: 9, order_amount: 120, ...json });
const line = (json: JsonMap = {}) => OrderDetailsModel.fromJson({ id: 1, item_id: 5, price: 10, quantity: 1, ...json });
/**
 * The rules read nothing of the controller but `orderDetails`, so this small object can stand in
 * for it.
 */
const holder = (orderDetails?: OrderDetailsModel[]): LoadedLines => ({ orderDetails });

/** The lines a test names: none loaded yet, loaded but empty, or a guest's / a customer's first line. */
const LINES = {
  'not loaded': undefined,
  'no lines': [],
  'guest lines': [line({ is_guest: 1 })],
  'customer lines': [line({ is_guest: 0 })],
  'campaign first': [line({ item_campaign_id: 3, item_id: null }), line({ id: 2, item_id: 6 })],
} satisfies Record<string, OrderDetailsModel[] | undefined>;
/**
 * Because `LINES` uses `satisfies` rather than a type annotation, its literal keys survive, and a
 * misspelled name in a table row fails type checking.
 */
type Lines = keyof typeof LINES;

describe('shouldShowTrackDeliveryButton', () => {
  it.each([
    ['pending', true],
    ['accepted', true],
    ['confirmed', true],
    ['processing', true],
    ['handover', true],
    ['picked_up', true],
    ['delivered', false],
    ['failed', false],
    ['canceled', false],
    ['refund_requested', false],
    ['returned', false],
    // Statuses are exact texts: a differently written one is not trackable.
    ['Pending', false],
    [undefined, false],
  ])('an order in %s: %s', (status, shown) => {
    // Both rules are held to one table because they test the same status list. An undefined status
    // is read as an empty text, which is not in that list.
    expect(shouldShowTrackDeliveryButton(new OrderModel({ id: 1, order_status: status }))).toBe(shown);
    expect(shouldShowParcelTrackButton(new OrderModel({ id: 1, order_status: status }))).toBe(shown);
  });

  it('no order (still loading): no button', () => {
    expect(shouldShowTrackDeliveryButton(undefined)).toBe(false);
  });
});

describe('the store order rules', () => {
  // The guest rows turn on the line's flag, not on the stored guest id: `neither` with a guest
  // line may cancel, while a guest with a customer line may not. For example, `failed` with a
  // guest line passes the status check, then `is_guest === 1` makes up for the missing sign-in.
  it.each<[string, Who, Lines, boolean]>([
    ['pending', 'signed in', 'customer lines', true],
    ['failed', 'signed in', 'customer lines', true],
    // A signed-in customer does not depend on the lines being in.
    ['pending', 'signed in', 'not loaded', true],
    ['pending', 'signed in', 'no lines', true],
    ['accepted', 'signed in', 'customer lines', false],
    ['canceled', 'signed in', 'customer lines', false],
    ['Pending', 'signed in', 'customer lines', false],
    // A guest cancels only an order the first line says a guest placed.
    ['pending', 'guest', 'guest lines', true],
    ['failed', 'guest', 'guest lines', true],
    ['pending', 'guest', 'customer lines', false],
    ['confirmed', 'guest', 'guest lines', false],
    // No line loaded (a prescription order, or still loading): a guest cannot cancel.
    ['pending', 'guest', 'not loaded', false],
    ['pending', 'guest', 'no lines', false],
    ['pending', 'neither', 'guest lines', true],
    ['pending', 'neither', 'customer lines', false],
  ])('cancel: %s, %s, %s → %s', async (status, who, lines, shown) => {
    await signIn(who);
    expect(shouldShowCancelButton(order({ order_status: status }), holder(LINES[lines]))).toBe(shown);
  });

  // Reviews are matched to lines by `item_id`, not by their own `id`: 5 is the default item of
  // `line`, while 77 belongs to no line here.
  const reviewed = [{ id: 1, item_id: 5 }];
  const otherItemReviewed = [{ id: 1, item_id: 77 }];
  it.each<[string, Who, Lines, JsonMap[] | undefined, boolean]>([
    ['delivered', 'signed in', 'customer lines', undefined, true],
    ['delivered', 'signed in', 'customer lines', [], true],
    ['delivered', 'signed in', 'customer lines', otherItemReviewed, true],
    ['delivered', 'signed in', 'customer lines', reviewed, false],
    ['delivered', 'signed in', 'not loaded', undefined, false],
    // A prescription order has no lines, so nothing to review.
    ['delivered', 'signed in', 'no lines', undefined, false],
    // The first line decides for a campaign order, whatever follows it.
    ['delivered', 'signed in', 'campaign first', undefined, false],
    ['processing', 'signed in', 'customer lines', undefined, false],
    ['Delivered', 'signed in', 'customer lines', undefined, false],
    // A guest never reviews.
    ['delivered', 'guest', 'guest lines', undefined, false],
    // Without a sign-in the reviews held are not checked.
    ['delivered', 'neither', 'customer lines', reviewed, true],
  ])('review: %s, %s, %s, reviews %j → %s', async (status, who, lines, reviews, shown) => {
    await signIn(who);
    expect(shouldShowReviewButton(order({ order_status: status, reviews }), holder(LINES[lines]))).toBe(shown);
  });
});

describe('canReviews', () => {
  // Three lines for items 5, 6 and 7. With reviews of 9 and 7, the third line matches, so the
  // answer is false although items 5 and 6 have no review.
  const lines = [line({ id: 1, item_id: 5 }), line({ id: 2, item_id: 6 }), line({ id: 3, item_id: 7 })];
  const reviews = (ids: (number | null)[]) => order({ reviews: ids.map((item_id, index) => ({ id: index + 1, item_id })) }).reviews;

  it.each<[string, (number | null)[], boolean]>([
    ['none of the items reviewed', [8, 9], true],
    // One reviewed item among several is enough to hide the button.
    ['the last item reviewed', [9, 7], false],
    ['the first item reviewed', [5], false],
    // A review without an item (of the delivery man) says nothing about the items.
    ['a review without an item', [null], true],
  ])('signed in, %s: %s', async (_case, ids, can) => {
    await signIn('signed in');
    expect(canReviews(reviews(ids), holder(lines))).toBe(can);
  });

  it('a line without an item id matches no review', async () => {
    await signIn('signed in');
    // Null must not end up as a value shared by both sides. If it were kept in the line and in the
    // review, the two would match and the answer would turn false.
    expect(canReviews(reviews([null]), holder([line({ item_id: null })]))).toBe(true);
  });

  it('with reviews but no lines loaded there is nothing already reviewed', async () => {
    await signIn('signed in');
    // The missing list counts as empty, so no line can match. `shouldShowReviewButton` still hides
    // the button in this state, because it requires a first line before it asks about reviews.
    expect(canReviews(reviews([5]), holder(undefined))).toBe(true);
  });
});

describe('the parcel rules', () => {
  it.each<[string, Who, boolean]>([
    ['pending', 'signed in', true],
    ['accepted', 'signed in', true],
    ['confirmed', 'signed in', true],
    ['processing', 'signed in', true],
    ['handover', 'signed in', true],
    ['picked_up', 'signed in', true],
    ['failed', 'signed in', true],
    ['delivered', 'signed in', false],
    ['canceled', 'signed in', false],
    ['returned', 'signed in', false],
    // A parcel has no lines, so the guest's line test never passes.
    ['pending', 'guest', false],
    ['failed', 'guest', false],
    ['pending', 'neither', false],
  ])('cancel delivery: %s, %s → %s', async (status, who, shown) => {
    await signIn(who);
    // The empty list leaves sign-in as the sole way to pass, which is why `pending` is refused for
    // both `guest` and `neither`.
    expect(shouldShowParcelCancelButton(order({ order_type: 'parcel', order_status: status }), holder([]))).toBe(shown);
  });

  it('a guest with a guest line still cancels only pending or failed parcels', async () => {
    await signIn('guest');
    // A guest line gets past the permission check, so the two expectations below depend on the
    // status list alone: `handover` is open to a signed-in customer but missing from the shorter
    // list used for guests.
    const guestLines = holder(LINES['guest lines']);
    expect(shouldShowParcelCancelButton(order({ order_status: 'pending' }), guestLines)).toBe(true);
    expect(shouldShowParcelCancelButton(order({ order_status: 'handover' }), guestLines)).toBe(false);
  });

  // `returned` is the one status that hides the code; otherwise `before_pickup` must be exactly 0
  // and a code must be present. That is why `picked_up` also shows it.
  it.each<[string, JsonMap | undefined, boolean]>([
    ['canceled', { id: 1, before_pickup: 0, return_otp: 4321 }, true],
    ['picked_up', { id: 1, before_pickup: 0, return_otp: 4321 }, true],
    // Confirmed back: the code has done its work.
    ['returned', { id: 1, before_pickup: 0, return_otp: 4321 }, false],
    ['canceled', { id: 1, before_pickup: 1, return_otp: 4321 }, false],
    // An absent flag is not "after pickup".
    ['canceled', { id: 1, return_otp: 4321 }, false],
    ['canceled', { id: 1, before_pickup: 0 }, false],
    ['canceled', undefined, false],
  ])('return code: %s with %j → %s', (status, cancellation, shown) => {
    expect(shouldShowParcelReturnOtp(order({ order_type: 'parcel', order_status: status, parcel_cancellation: cancellation }))).toBe(shown);
  });

  const man = { id: 3, f_name: 'Rafi', l_name: 'K', avg_rating: 4 };
  // The rule asks whether a delivery man is present and ignores his details. The guest row has one
  // and a fitting status, so the guest id alone causes the refusal.
  it.each<[string, Who, JsonMap | undefined, boolean]>([
    ['delivered', 'signed in', man, true],
    ['returned', 'signed in', man, true],
    ['delivered', 'neither', man, true],
    ['delivered', 'guest', man, false],
    ['delivered', 'signed in', undefined, false],
    ['canceled', 'signed in', man, false],
  ])('review: %s, %s, delivery man %j → %s', async (status, who, deliveryMan, shown) => {
    await signIn(who);
    expect(shouldShowParcelReviewButton(order({ order_type: 'parcel', order_status: status, delivery_man: deliveryMan }))).toBe(shown);
  });

  it.each([
    ['pending', true],
    ['accepted', true],
    ['confirmed', true],
    ['processing', false],
    ['handover', false],
    ['picked_up', false],
  ])('a parcel cancelled while %s is before pickup: %s', (status, before) => {
    // No sign-in is set up because this rule reads nothing but the status. `handleParcelCancel`
    // passes its answer on to the reason sheet.
    expect(isBeforePickup(order({ order_status: status }))).toBe(before);
  });
});

describe('shouldShowSwitchToCodButton', () => {
  // This base meets every condition on the order. The later rows each change one thing, either a
  // field or the zone flag, so a false answer points to that single condition.
  const unpaidDigital = { order_status: 'pending', payment_status: 'unpaid', payment_method: 'digital_payment' };
  it.each<[JsonMap, boolean, boolean]>([
    [unpaidDigital, true, true],
    // The zone's setting has the last word.
    [unpaidDigital, false, false],
    [{ ...unpaidDigital, order_status: 'confirmed' }, true, false],
    [{ ...unpaidDigital, payment_status: 'paid' }, true, false],
    [{ ...unpaidDigital, payment_method: 'cash_on_delivery' }, true, false],
  ])('%j in a zone taking cash %s → %s', (json, cod, shown) => {
    expect(shouldShowSwitchToCodButton(order(json), cod)).toBe(shown);
  });
});
