// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { DeliveryDetailsWidget, hasAdditionalInfo } from './delivery_details_widget.tsx';

/**
 * These three helpers search the whole document, not one render's container, so only one widget
 * may be mounted when they are called.
 */
const rows = () => [...document.querySelectorAll('.delivery-details-text')].map((row) => row.textContent);
/**
 * Gives undefined, not null, when the folded part is absent, because of the optional chaining;
 * `toggle` below gives null instead.
 */
const more = () => document.querySelector('.delivery-details-more')?.textContent;
const toggle = () => document.querySelector<HTMLButtonElement>('.delivery-details-toggle');

beforeEach(() => setUpWidgets(PHONE_WIDTH));
afterEach(cleanup);

describe('DeliveryDetailsWidget', () => {
  it('shows who receives the order, the number and the address, each only when present', () => {
    render(<DeliveryDetailsWidget address={new AddressModel({ contactPersonName: 'Ana', contactPersonNumber: '+8801711111111', address: 'House 4, Lane 2' })} />);
    expect(rows()).toEqual(['Ana', '+8801711111111', 'House 4, Lane 2']);
    // Without unmounting the first widget, its three rows would be counted along with those of the
    // second.
    cleanup();
    // Covers both ways of being absent: the name is an empty string and the number is not given at
    // all. Neither leaves an empty row behind.
    render(<DeliveryDetailsWidget address={new AddressModel({ contactPersonName: '', address: 'House 4' })} />);
    expect(rows()).toEqual(['House 4']);
  });

  it('no address shows nothing but the gap', () => {
    render(<DeliveryDetailsWidget />);
    expect(rows()).toEqual([]);
    expect(toggle()).toBeNull();
    expect(document.querySelector('.delivery-details-gap')).not.toBeNull();
  });

  // Goes through a full round, folded, expanded and folded again, with the link's text changing
  // along the way. A road on its own still brings one divider, so dividers do not depend on
  // another entry following.
  it('an address with only a road folds it behind "view_more"; expanded it shows the road and its divider', () => {
    render(<DeliveryDetailsWidget address={new AddressModel({ address: 'House 4', streetNumber: '12' })} />);
    expect(toggle()?.textContent).toBe('View More');
    expect(more()).toBeUndefined();
    fireEvent.click(toggle() as HTMLButtonElement);
    expect(more()).toBe('Road : 12');
    expect(document.querySelectorAll('.delivery-details-separator')).toHaveLength(1);
    expect(toggle()?.textContent).toBe('View Less');
    fireEvent.click(toggle() as HTMLButtonElement);
    expect(more()).toBeUndefined();
  });

  it('expanded road, house and floor: dividers after the road and the house only', () => {
    render(<DeliveryDetailsWidget address={new AddressModel({ streetNumber: '12', house: '4', floor: '2' })} />);
    fireEvent.click(screen.getByRole('button', { name: /View More/ }));
    // `textContent` joins neighbouring elements without a space, which is why "12" runs straight
    // into "House". With three entries there are two dividers, as the floor adds none.
    expect(more()).toBe('Road : 12House : 4Floor : 2');
    expect(document.querySelectorAll('.delivery-details-separator')).toHaveLength(2);
  });

  // Any one of road, house or floor is enough for true. Empty strings count as missing, and an
  // undefined address is accepted and gives false.
  it.each<[string, AddressModel | undefined, boolean]>([
    ['no address', undefined, false],
    ['all three empty texts', new AddressModel({ streetNumber: '', house: '', floor: '' }), false],
    ['a floor alone', new AddressModel({ floor: '3' }), true],
    ['a house alone', new AddressModel({ house: '9' }), true],
  ])('hasAdditionalInfo with %s is %s', (_name, address, expected) => {
    expect(hasAdditionalInfo(address)).toBe(expected);
  });

  // The address text itself is filled in here, so this shows that it does not bring up the link;
  // only the three extra fields can.
  it('road, house and floor all empty: no link and no extra line', () => {
    render(<DeliveryDetailsWidget address={new AddressModel({ address: 'House 4', streetNumber: '', house: '', floor: '' })} />);
    expect(toggle()).toBeNull();
    expect(more()).toBeUndefined();
  });
});
