/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ParcelPartyView } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register } from '../parcel_registration.ts';
import { ApiClient } from '../../../api/api_client.ts';

afterEach(cleanup);

/**
 * The last case holds both a token and a guest id, as when somebody browsed as a guest before
 * signing in.
 */
type Who = 'guest' | 'customer' | 'nobody' | 'customer with a leftover guest id';

/**
 * Stores the guest id, the token, both, or for "nobody" neither.
 */
function signIn(who: Who): void {
  const store = Get.find(PreferenceStore);
  if (who === 'guest' || who === 'customer with a leftover guest id') void store.setString(AppConstants.guestId, '77');
  if (who === 'customer' || who === 'customer with a leftover guest id') void store.setString(AppConstants.token, 'token');
}

/**
 * The order matters: signIn needs the preference store in the registry, and register() looks up
 * the ApiClient as soon as it runs. The view is then found through ParcelPartyView, as the order
 * pages find it, so the registration is tested too.
 */
function draw(who: Who, address: AddressModel | undefined): void {
  setUpWidgets();
  signIn(who);
  // An empty object is enough, since drawing a party sends no request.
  Get.put(ApiClient, {} as ApiClient);
  register();
  render(<>{Get.find(ParcelPartyView).build('Sender details', address)}</>);
}

const party = new AddressModel({ contactPersonName: 'Mina Kaur', contactPersonNumber: '+8801700000000', email: 'mina@example.com' });

describe('DetailsWidget', () => {
  // A token outweighs a leftover guest id, so the e-mail shows in the first case only.
  it.each<[Who, boolean]>([
    ['guest', true],
    ['customer', false],
    ['nobody', false],
    ['customer with a leftover guest id', false],
  ])('shows the title, name and number; the e-mail only to a guest (%s: %s)', (who, emailShown) => {
    draw(who, party);
    expect(screen.getByRole('heading', { name: 'Sender details' })).toBeTruthy();
    expect(screen.getByText('Mina Kaur')).toBeTruthy();
    expect(screen.getByText('+8801700000000')).toBeTruthy();
    expect(screen.queryByText('mina@example.com') !== null).toBe(emailShown);
  });

  it('a guest party without an e-mail, or no party at all, draws the title and no empty e-mail line', () => {
    draw('guest', new AddressModel({ contactPersonName: 'Ravi', contactPersonNumber: '123' }));
    // The two lines are the name and the number. They are drawn even when empty, while an empty
    // e-mail gets no line.
    expect(document.querySelectorAll('.parcel-details-line')).toHaveLength(2);
    // Without this the first drawing would stay in the document and the count below would be 4
    // instead of 2.
    cleanup();
    draw('guest', undefined);
    expect(screen.getByRole('heading', { name: 'Sender details' })).toBeTruthy();
    expect(document.querySelectorAll('.parcel-details-line')).toHaveLength(2);
  });
});
