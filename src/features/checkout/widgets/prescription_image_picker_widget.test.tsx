/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { fakeObjectUrls } from '../../../testing/object_urls.ts';
import { Get } from '../../../toolkit/get.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { MAX_PRESCRIPTION_IMAGES, PrescriptionImagePickerWidget, type PrescriptionImagePickerWidgetProps } from './prescription_image_picker_widget.tsx';

/**
 * Options for show(); what a test leaves out falls back to a phone window, attachments on, no
 * store, no required item and no pictures, which is the plain cart order.
 */
interface SetUp {
  width?: number;
  /** The module's switch; null leaves it out of the module's settings. */
  orderAttachment?: boolean | null;
  storeId?: number;
  prescriptionRequired?: boolean;
  pictures?: number;
}

/**
 * The name serves as both content and file stem, so picture('scan') is scan.jpg. Each call returns
 * a new File, and tiles are keyed by object identity, so two calls with one name would still get
 * two tiles.
 */
function picture(name: string): File {
  return new File([name], `${name}.jpg`, { type: 'image/jpeg' });
}

/**
 * Everything the widget reads while rendering, the module settings above all, is registered before
 * render() is called. Only an omitted orderAttachment takes the default of true; null passes
 * through the destructuring untouched, which is why it can express a missing setting.
 */
function show({ width = PHONE_WIDTH, orderAttachment = true, storeId, prescriptionRequired = false, pictures = 0 }: SetUp = {}): {
  checkout: CheckoutController;
  picker: FakeImagePicker;
  rerender: (props: Partial<PrescriptionImagePickerWidgetProps>) => void;
} {
  setUpWidgets(width);
  // null becomes undefined here, and the widget shows itself only for a strict true, so an absent
  // switch hides it just as false does.
  const moduleConfig = Object.assign(new ModuleConfig(), { module_type: ['pharmacy'], module: Object.assign(new Module(), { order_attachment: orderAttachment ?? undefined }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config: moduleConfig }), moduleList: null });
  const picker = new FakeImagePicker();
  Get.put(ImagePicker, picker);
  // The service is an empty object, so a controller path that called one of its methods would
  // throw; these tests stay with the picture list and the picker.
  const checkout = new CheckoutController({} as CheckoutServiceInterface);
  // The camera sheet is opened without being handed a controller, yet its choice has to land in
  // this one, so the same instance is registered as well as passed as a prop.
  Get.put(CheckoutController, checkout);
  checkout.pickedPrescriptions = Array.from({ length: pictures }, (_, index) => picture(`p${index}`));
  const props: PrescriptionImagePickerWidgetProps = { checkoutController: checkout, storeId, prescriptionRequired };
  const view = render(<PrescriptionImagePickerWidget {...props} />);
  // Each rerender merges its changes over the initial props, not over those of an earlier
  // rerender.
  return { checkout, picker, rerender: (next) => view.rerender(<PrescriptionImagePickerWidget {...props} {...next} />) };
}

/**
 * Addresses are numbered in the order they are made, blob:1 first, and `made` keeps the blobs in
 * that same order.
 */
const objectUrls = fakeObjectUrls();

// Unmounting runs the tiles' effect cleanups, which release their addresses, so it comes before
// the spies are taken off.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These query afresh on every call and give null or an empty list instead of throwing, so absence
 * can be asserted. This one finds the section on the page; the fake picker is renamed imagePicker
 * in the tests to keep the two apart.
 */
const picker = () => screen.queryByTestId('checkout-prescription-picker');
const uploadTile = () => screen.queryByTestId('checkout-prescription-upload');
/**
 * The digit in the pattern keeps out the large viewer, whose picture is named "Prescription
 * image".
 */
const tiles = () => screen.queryAllByRole('img', { name: /^Prescription \d/ });

describe('PrescriptionImagePickerWidget', () => {
  it.each([
    ['a cart order in a module that takes attachments', true, { orderAttachment: true }],
    ['a prescription order, which has its own card', false, { orderAttachment: true, storeId: 7 }],
    ['a module with attachments off', false, { orderAttachment: false }],
    ['a module that does not say', false, { orderAttachment: null }],
  ] satisfies [string, boolean, SetUp][])('for %s shows the picker: %s', (_name, shown, setUp) => {
    show(setUp);
    expect(picker() !== null).toBe(shown);
    expect(screen.queryByText('Upload your prescription') !== null).toBe(shown);
  });

  it('heads the strip with its size note and the formats tooltip', () => {
    show();
    const header = within(picker()!);
    expect(header.getByRole('heading', { name: 'Prescription' })).toBeTruthy();
    expect(header.getByText('(Max size 2 MB)').classList.contains('prescription-picker-size')).toBe(true);
    expect(header.getByRole('button', { name: 'More information' })).toBeTruthy();
  });

  it('offers the upload tile only under five pictures; a delete brings it back', () => {
    // Four pictures leave room, since 4 < 5; adding p4 makes 5 < 5 false and the upload tile goes.
    const { checkout } = show({ pictures: MAX_PRESCRIPTION_IMAGES - 1 });
    expect(uploadTile()).not.toBeNull();
    act(() => {
      checkout.pickedPrescriptions = [...checkout.pickedPrescriptions, picture('p4')];
      checkout.update();
    });
    expect(uploadTile()).toBeNull();
    expect(tiles()).toHaveLength(5);
    // Labels count from 1 and the list from 0, so "Delete 1" removes p0.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1' }));
    expect(checkout.pickedPrescriptions.map((file) => file.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(tiles()).toHaveLength(4);
    expect(uploadTile()).not.toBeNull();
  });

  it('on a desktop window picks from the gallery at once and shows the new picture', async () => {
    const { checkout, picker: imagePicker } = show({ width: DESKTOP_WIDTH });
    imagePicker.next = picture('scan');
    fireEvent.click(uploadTile()!);
    // The pick resolves asynchronously, so the tile is not there straight after the click.
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect([imagePicker.opened, imagePicker.lastSource, imagePicker.lastImageQuality]).toEqual([1, 'gallery', 50]);
    expect(checkout.pickedPrescriptions.map((file) => file.name)).toEqual(['scan.jpg']);
    expect(openOverlays()).toHaveLength(0);
  });

  it('on phones opens the camera-or-gallery sheet, whose choice adds the picture', async () => {
    const { picker: imagePicker } = show();
    imagePicker.next = picture('photo');
    act(() => {
      fireEvent.click(uploadTile()!);
    });
    // Opening the sheet must not start a pick by itself; only the choice inside it does.
    expect(imagePicker.opened).toBe(0);
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'From Camera' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(imagePicker.lastSource).toBe('camera');
  });

  it('adds nothing when the picker is cancelled, yet tells the page to redraw', async () => {
    const { checkout, picker: imagePicker } = show({ width: DESKTOP_WIDTH, pictures: 2 });
    const redraws = vi.fn();
    // Subscribed after the first render, so only the notification caused by the pick is counted.
    checkout.subscribe(redraws);
    imagePicker.next = undefined;
    fireEvent.click(uploadTile()!);
    // The redraw is the one visible sign that a cancelled pick has finished. Checking the list
    // right after the click would pass before the picker had answered.
    await waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
    expect(imagePicker.opened).toBe(1);
    expect(checkout.pickedPrescriptions.map((file) => file.name)).toEqual(['p0.jpg', 'p1.jpg']);
    expect(tiles()).toHaveLength(2);
  });

  it.each([
    ['phones', PHONE_WIDTH, false],
    ['a desktop window', DESKTOP_WIDTH, true],
  ])('on %s shows the required box tinted for its layout when an item needs a prescription', (_name, width, errorTint) => {
    const { rerender } = show({ width, prescriptionRequired: true });
    const box = screen.getByTestId('checkout-prescription-required');
    expect(box.textContent).toBe('A prescription is required for this order because it has an item that needs a prescription');
    expect(box.classList.contains('prescription-picker-required-desktop')).toBe(errorTint);
    rerender({ prescriptionRequired: false });
    expect(screen.queryByTestId('checkout-prescription-required')).toBeNull();
  });

  it('opens a tapped picture large and closes it again', async () => {
    show({ pictures: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Prescription 2' }));
    // The viewer's module is loaded by a dynamic import on opening, so the dialog has to be waited
    // for.
    const dialog = await waitFor(() => within(openOverlays()[0]).getByTestId('prescription-view-dialog'));
    // The viewer makes its own address for the second picture.
    expect(within(dialog).getByRole('img', { name: 'Prescription image' }).getAttribute('src')).toBe(`blob:${objectUrls.made.length}`);
    // The two tiles made the first two addresses and the viewer the third, from the same File as
    // the second tile.
    expect(objectUrls.made.at(-1)).toBe(objectUrls.made[1]);
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    });
    expect(openOverlays()).toHaveLength(0);
  });

  it('lets every picture address go when the list is emptied', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { checkout } = show({ pictures: 3 });
    const sources = tiles().map((tile) => tile.getAttribute('src'));
    expect(sources).toEqual(['blob:1', 'blob:2', 'blob:3']);
    act(() => {
      // The promise is dropped because the list has to be empty by the time update() runs on the
      // next line.
      void checkout.pickPrescriptionImage({ isRemove: true });
      checkout.update();
    });
    expect(tiles()).toHaveLength(0);
    // Sorted because the order of release does not matter; the exact match also shows that each
    // address is released just once.
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual(sources);
  });
});
