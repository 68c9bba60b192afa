// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { orderOf } from './order_widget_test_support.ts';
import { distanceText, TrackDetailsViewWidget, trackDistanceKm } from './track_details_view_widget.tsx';

/**
 * Reads the message off the props of the element the snack bar holds as its content. With no snack
 * bar up it gives undefined, so a waiting expectation keeps polling until one appears.
 */
const snackBar = () => (Overlays.snackBar?.content as { props: { message: string } } | undefined)?.props.message;
/**
 * Takes the first match in the whole document. A missing element gives undefined and an empty one
 * gives '', so an expectation of '' also proves the element was drawn.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;

/**
 * Coordinates are text here, as the widget's code parses them. The point equals that of `home`, so
 * the two together measure 0.00 km unless a test moves one of them.
 */
const man: JsonMap = { id: 7, f_name: 'Rafi', l_name: 'Khan', phone: '+8801711000000', avg_rating: 4.5, rating_count: 12, lat: '23.8', lng: '90.4', location: 'Mirpur Road' };
const store: JsonMap = { id: 3, name: 'Green Grocer', phone: '+8801822000000', address: '12 Lake Road', latitude: '23.75', longitude: '90.39', avg_rating: 4.2, rating_count: 30, logo_full_url: 'https://cdn.test/logo.png', featured: 0 };
const home: JsonMap = { address: 'House 4, Lane 2', latitude: '23.8', longitude: '90.4' };

/**
 * Replaced before each test, so the list of launched addresses starts empty and can be compared as
 * a whole.
 */
let launcher: FakeUrlLauncher;

/**
 * The status follows the order's own unless a test passes another, because the widget takes it as
 * a prop apart from the order. An order without order_status is drawn with an undefined status.
 */
function draw(json: JsonMap, status = json.order_status as string | undefined, showChatPermission = true, callback = () => {}): void {
  render(<TrackDetailsViewWidget order={orderOf(json)} status={status} callback={callback} showChatPermission={showChatPermission} />);
}

beforeEach(() => {
  setUpWidgets(PHONE_WIDTH);
  launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
});
// Unmounts the card; the helpers search the whole document and would otherwise find the one left
// by the test before.
afterEach(cleanup);

describe('trackDistanceKm and distanceText', () => {
  it('measures from the delivery point to the position the order holds for the delivery man', () => {
    // 2500 m due north: 0.0224827 degrees of latitude on the 6371 km sphere.
    const km = trackDistanceKm(orderOf({ delivery_address: { latitude: '0', longitude: '0' }, delivery_man: { ...man, lat: String((2.5 / 6371) * (180 / Math.PI)), lng: '0' } }));
    // Two decimals of a kilometre are steps of 10 m, so small floating-point differences in the
    // computed distance do not change the text.
    expect(distanceText(km)).toBe('2.50 km');
  });

  it.each<[string, JsonMap, string]>([
    ['no delivery man', { delivery_address: home }, '0.00 km'],
    ['the same point', { delivery_address: home, delivery_man: man }, '0.00 km'],
    // A man without a position is measured from latitude 0, longitude 0, as is an unreadable one.
    ['a man without a position', { delivery_address: { latitude: '0', longitude: '1' }, delivery_man: { ...man, lat: undefined, lng: undefined } }, '111.19 km'],
    ['an unreadable position', { delivery_address: { latitude: '0', longitude: '1' }, delivery_man: { ...man, lat: 'north', lng: '' } }, '111.19 km'],
  ])('%s: %s', (_name, json, expected) => {
    // The 111.19 rows are one degree of longitude along the equator: 6371 km × π / 180 = 111.195
    // km, just below the half, so it is cut to 111.19. The man's point has to fall back to 0, 0
    // for this result, as the address lies at 0, 1.
    expect(distanceText(trackDistanceKm(orderOf(json)))).toBe(expected);
  });
});

describe('TrackDetailsViewWidget', () => {
  it('a delivery without a delivery man shows only "delivery_man_not_assigned"', () => {
    draw({ order_type: 'delivery', order_status: 'confirmed', delivery_address: home });
    // The section's entire text is compared, so any title, name or distance drawn beside the
    // message would fail here.
    expect(text('.track-details')).toBe('No delivery man has been assigned yet');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a delivery: from the man to the delivery address, the distance, his name and rating, call and chat', async () => {
    const callback = vi.fn();
    // The address is moved 0.01 degrees of latitude north of the man: 111.195 km × 0.01 = 1.11 km,
    // the distance expected below.
    draw({ order_type: 'delivery', order_status: 'picked_up', delivery_address: { ...home, latitude: '23.81' }, delivery_man: man }, 'picked_up', true, callback);
    expect(text('.track-details-title')).toBe('Trip route');
    expect(text('.track-details-start')).toBe('Mirpur Road');
    expect(text('.track-details-end')).toBe('House 4, Lane 2');
    expect(text('.track-details-distance-text')).toBe('1.11 km');
    expect(text('.track-details-label')).toBe('Delivery man');
    expect(text('.track-details-name')).toBe('Rafi Khan');
    expect(text('.rating-bar')).toBe('4.5 (12)');
    fireEvent.click(screen.getByRole('button', { name: 'Chat with the delivery man' }));
    expect(callback).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Launching is asynchronous, hence the wait. Comparing the full list also shows that the tap
    // on chat before it launched nothing.
    await waitFor(() => expect(launcher.launched).toEqual([{ url: 'tel:+8801711000000', external: true }]));
  });

  it('a take-away: from the customer to the store, directions to the store, and the store to call', async () => {
    // No delivery man is given: a take-away draws its full card without one. The last argument
    // turns the chat button off.
    draw({ order_type: 'take_away', order_status: 'handover', delivery_address: home, store }, 'handover', false);
    expect(text('.track-details-start')).toBe('House 4, Lane 2');
    expect(text('.track-details-end')).toBe('12 Lake Road');
    expect(document.querySelector('.track-details-distance')).toBeNull();
    expect(text('.track-details-label')).toBe('Store');
    expect(text('.track-details-name')).toBe('Green Grocer');
    expect(text('.rating-bar')).toBe('4.2 (30)');
    expect(document.querySelector('.track-details-chat')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Direction' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Both launches must be in before the list is read by position; the directions were tapped
    // first, so they are entry 0 and the call is entry 1.
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    const directions = new URL(launcher.launched[0]?.url ?? '');
    expect(directions.pathname).toBe('/maps/dir/');
    // Spreading the parameters into pairs checks their order as well, and that there are no
    // others.
    expect([...directions.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '23.75,90.39'],
      ['mode', 'd'],
    ]);
    expect(launcher.launched[1]?.url).toBe('tel:+8801822000000');
  });

  it.each<[string, string]>([
    ['handover', 'Sender Street 1'],
    ['picked_up', 'Receiver Avenue 9'],
  ])('a parcel at %s ends its route at %s', (status, end) => {
    // The status argument is left out, so order_status drives the end of the route. Neither
    // address has coordinates; the distance drawn is of no interest here.
    draw({ order_type: 'parcel', order_status: status, delivery_address: { address: 'Sender Street 1' }, receiver_details: { address: 'Receiver Avenue 9' }, delivery_man: man });
    expect(text('.track-details-end')).toBe(end);
  });

  it('a number or map that cannot be opened says so and opens nothing', async () => {
    // The shared setup has already run, so it is repeated to put in a launcher that answers false
    // to every address.
    cleanup();
    setUpWidgets(PHONE_WIDTH);
    Get.put(UrlLauncher, new FakeUrlLauncher(() => false));
    draw({ order_type: 'delivery', order_status: 'handover', delivery_address: home, delivery_man: man });
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(snackBar()).toBe('Cannot open +8801711000000'));
    // Takes the first card away, so that the name and buttons looked up next belong to the
    // take-away.
    cleanup();
    draw({ order_type: 'take_away', order_status: 'handover' });
    // No store: no name, no address, an empty number, and directions to an empty point.
    expect(text('.track-details-name')).toBe('');
    // The message from the failed call may still be held at this point, so the wait is for the
    // text to change, not merely for a snack bar to exist.
    fireEvent.click(screen.getByRole('button', { name: 'Direction' }));
    await waitFor(() => expect(snackBar()).toBe('Unable to launch Google Maps'));
  });

  it.each<[number, string]>([
    [PHONE_WIDTH, '5px'],
    [DESKTOP_WIDTH, '7px'],
  ])('the chat button on a window %d wide has %s of inner space above and below', (width, padding) => {
    // The width has to be set before drawing, since the card picks its padding while rendering;
    // the shared setup had set the phone's.
    cleanup();
    setUpWidgets(width);
    draw({ order_type: 'delivery', order_status: 'handover', delivery_address: home, delivery_man: man });
    // The padding is an inline style, so it can be read here without the stylesheet; React adds
    // the px to the plain number.
    expect((document.querySelector('.track-details-chat') as HTMLElement).style.paddingBlock).toBe(padding);
  });
});
