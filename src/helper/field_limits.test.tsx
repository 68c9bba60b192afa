/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_INPUT_LENGTH, MAX_NOTE_LENGTH as MAX_OFFLINE_NOTE_LENGTH } from '../../server/routes/offline_payment.ts';
import { MAX_PASSWORD_LENGTH } from '../../server/routes/sign_in_answer.ts';
import { MAX_EMAIL_LENGTH } from '../../server/store/refusal.ts';
import { ConfigModel } from '../common/models/config_model.ts';
import { TextEditingController } from '../common/widgets/form_support.tsx';
import { MyTextField } from '../common/widgets/my_text_field.tsx';
import { CheckoutController } from '../features/checkout/controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../features/checkout/domain/services/checkout_service_interface.ts';
import { AddressDetailFields, ContactNameField } from '../features/checkout/widgets/delivery_address_fields.tsx';
import { NoteAndPrescriptionSection } from '../features/checkout/widgets/note_and_prescription_section.tsx';
import { CancelCommentField } from '../features/order/widgets/cancel_comment_field.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../testing/widget_setup.tsx';
import { Get } from '../toolkit/get.ts';
import { clampToLimit, COUNTED_FROM, FieldLimits } from './field_limits.ts';
import { SplashState } from './splash_state.ts';

// Unmounts what the last test rendered. Fields left in the document would make
// getByRole('textbox') throw, as it accepts exactly one match.
afterEach(cleanup);

/**
 * Two levels up from this folder, where `server` and `src` lie side by side. Moving this test to
 * another depth breaks every source read below.
 */
const ROOT = join(import.meta.dirname, '..', '..');

/** A source file of the demo server. */
const serverSource = (file: string): string => readFileSync(join(ROOT, 'server', file), 'utf8');

/** A number written in a source, such as `1_000`. */
const numberOf = (text: string): number => Number(text.replace(/_/g, ''));

/** The value of a constant the file declares. */
function constantOf(file: string, name: string): number {
  // Matches only a plain declaration such as `const MAX = 1_000;`. A type annotation, a computed
  // value or a missing semicolon makes the constant count as absent.
  const found = new RegExp(`const ${name} = ([\\d_]+);`).exec(serverSource(file));
  // The table below calls this while tests are being collected, so a renamed constant stops the
  // file with its name in the message instead of failing one case.
  if (found?.[1] === undefined) throw new Error(`${file} declares no ${name}`);
  return numberOf(found[1]);
}

/**
 * The length the server's `file` accepts for the body field `key`: the limit of each check that
 * reads it (`(fields, 'key', 100)`, a constant of the file, or the check's default length), the
 * shortest when it is read more than once.
 */
function serverLimit(file: string, key: string): number {
  const source = serverSource(file);
  // Finds calls whose first argument is a single word and whose second is the key in single
  // quotes, such as `(fields, 'road', 200)`. The group holds the optional third argument, a number
  // or a constant's name. A call written with double quotes or a fourth argument is not seen.
  const reads = [...source.matchAll(new RegExp(`\\(\\s*\\w+,\\s*'${key}'(?:,\\s*([\\w]+))?\\s*\\)`, 'g'))];
  // Without this, a key the server no longer reads would give Math.min() of nothing, which is
  // Infinity, and the case would fail without saying why.
  if (reads.length === 0) throw new Error(`${file} reads no ${key}`);
  // Collects every default in the file, but only the first is used below, so a file with two text
  // checks of different defaults would be measured by the earlier one.
  const defaults = [...source.matchAll(/maxLength = ([\d_]+)/g)].map((match) => numberOf(match[1] ?? ''));
  const limits = reads.map(([, limit]) => {
    if (limit === undefined) {
      // The file's own text check, or the shared one of the store, with its default length.
      return defaults[0] ?? numberOf(/maxLength = ([\d_]+)/.exec(serverSource('store/refusal.ts'))?.[1] ?? 'NaN');
    }
    // Digits are taken as they stand, so `1_000` gives 1000. Anything else is taken as a constant
    // declared in the same file; an imported one makes constantOf throw.
    return /^[\d_]+$/.test(limit) ? numberOf(limit) : constantOf(file, limit);
  });
  // Reads limited to 200 and 100 give 100. If no default length was found, the limit is NaN, which
  // Math.min passes on, so the comparison fails rather than passing unnoticed.
  return Math.min(...limits);
}

describe('each field holds what the server accepts for it', () => {
  // The server column comes from its source text or its exported constants, not from copied
  // numbers, so changing a limit on one side alone fails here. A field sent to two endpoints has a
  // row for each, and both must equal the one app limit.
  it.each<[string, number, number]>([
    ['the order note (order place)', FieldLimits.orderNote, serverLimit('routes/order_place.ts', 'order_note')],
    ['the order note (stored order)', FieldLimits.orderNote, serverLimit('store/orders.ts', 'order_note')],
    ['the checkout contact name', FieldLimits.orderContactName, serverLimit('routes/order_place.ts', 'contact_person_name')],
    ['the checkout contact e-mail', FieldLimits.orderContactEmail, serverLimit('routes/order_place.ts', 'contact_person_email')],
    ['the checkout street', FieldLimits.orderRoad, serverLimit('routes/order_place.ts', 'road')],
    ['the checkout house', FieldLimits.orderHouse, serverLimit('routes/order_place.ts', 'house')],
    ['the checkout floor', FieldLimits.orderFloor, serverLimit('routes/order_place.ts', 'floor')],
    ['the coupon code (order place)', FieldLimits.couponCode, serverLimit('routes/order_place.ts', 'coupon_code')],
    ['the coupon code (coupon check)', FieldLimits.couponCode, constantOf('routes/coupon.ts', 'MAX_CODE_LENGTH')],
    ['the address label', FieldLimits.addressLabel, serverLimit('store/addresses.ts', 'address_type')],
    ['the saved address', FieldLimits.address, serverLimit('store/addresses.ts', 'address')],
    ['the address contact name', FieldLimits.addressContactName, serverLimit('store/addresses.ts', 'contact_person_name')],
    ['the address contact e-mail', FieldLimits.addressContactEmail, MAX_EMAIL_LENGTH],
    ['the address street', FieldLimits.addressRoad, serverLimit('store/addresses.ts', 'road')],
    ['the address house', FieldLimits.addressHouse, serverLimit('store/addresses.ts', 'house')],
    ['the address floor', FieldLimits.addressFloor, serverLimit('store/addresses.ts', 'floor')],
    ['a person’s name (sign-up, setup, profile)', FieldLimits.personName, serverLimit('routes/sign_in_answer.ts', 'name')],
    ['an e-mail address', FieldLimits.email, MAX_EMAIL_LENGTH],
    ['a password', FieldLimits.password, MAX_PASSWORD_LENGTH],
    ['the refer code', FieldLimits.referCode, serverLimit('routes/sign_up.ts', 'ref_code')],
    ['the cancellation comment', FieldLimits.cancelNote, serverLimit('routes/order_payment.ts', 'note')],
    ['the refund comment', FieldLimits.refundNote, serverLimit('routes/order_history.ts', 'customer_note')],
    ['an offline payment input', FieldLimits.offlineInput, MAX_INPUT_LENGTH],
    ['the offline payment note', FieldLimits.offlineNote, MAX_OFFLINE_NOTE_LENGTH],
    ['the offline payment note (read)', FieldLimits.offlineNote, serverLimit('routes/offline_payment.ts', 'customer_note')],
  ])('%s', (_field, app, server) => {
    // Equality rather than "at most": an app limit shorter than the server's fails too, since it
    // would refuse text the server accepts.
    expect(app).toBe(server);
  });
});

describe('clampToLimit', () => {
  // In the last row the emoji takes code units 4 and 5, six in all. A limit of 5 would keep only
  // its first half, so the cut moves back to 4 and leaves "abcd".
  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a text at the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcde'],
    ['no limit', 'abcdefgh', undefined, 'abcdefgh'],
    ['a pair that the limit would split', 'abcd😀', 5, 'abcd'],
  ])('keeps %s', (_case, text, limit, kept) => {
    expect(clampToLimit(text, limit)).toBe(kept);
  });
});

/**
 * Builds a real controller on an empty configuration. The service is an empty object, so calling
 * any method on it would throw; tests using this can only exercise what the controller does by
 * itself.
 */
function checkout(width = PHONE_WIDTH): CheckoutController {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
  return new CheckoutController({} as CheckoutServiceInterface);
}

/**
 * A field may be described by several elements, so this follows each id and returns the first text
 * shaped like "10/1000". An id with no element reads as empty and is passed over; null means no
 * counter is tied to the field.
 */
function counterOf(field: HTMLElement): string | null {
  const ids = (field.getAttribute('aria-describedby') ?? '').split(' ').filter((id) => id !== '');
  return ids.map((id) => document.getElementById(id)?.textContent ?? '').find((text) => /^\d+\/\d+$/.test(text)) ?? null;
}

/**
 * Holds the comment as a parent would: what the field reports through onChanged comes back as its
 * value, so the test can read the outcome from the element.
 */
function CancelComment(): ReactNode {
  const [comment, setComment] = useState('');
  return <CancelCommentField value={comment} onChanged={setComment} />;
}

describe('typing past a field’s limit keeps the limit', () => {
  // Repeating the pair gives twice the length needed, and the slice trims it, so odd lengths work
  // too: typed(3) is "aba".
  const typed = (length: number): string => 'ab'.repeat(length).slice(0, length);

  it.each([
    ['on phones', PHONE_WIDTH],
    ['on a desktop window', DESKTOP_WIDTH],
  ])('the checkout note %s keeps 1000 characters and counts them', (_case, width) => {
    const held = checkout(width);
    render(<NoteAndPrescriptionSection checkoutController={held} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(1000);
    // A value set from script is not held back by the element's maxLength, which restrains only
    // the user's own editing. The cut from 1200 to 1000 therefore has to come from the app's code.
    fireEvent.change(field, { target: { value: typed(1200) } });
    expect([held.noteController.text.length, field.value.length]).toEqual([1000, 1000]);
    expect(held.noteController.text).toBe(typed(1000));
    expect(counterOf(field)).toBe('1000/1000');
    // A shorter text must bring the counter down again, so it follows the current value and does
    // not stay at the limit once reached.
    fireEvent.change(field, { target: { value: 'Ring twice' } });
    expect(counterOf(field)).toBe('10/1000');
  });

  it('the checkout street, house and floor keep what an order takes', () => {
    const held = checkout(DESKTOP_WIDTH);
    render(<AddressDetailFields checkout={held} isDesktop />);
    // The boxes come in document order, so this relies on street, house and floor being rendered
    // first and in that order.
    const [street, house, floor] = screen.getAllByRole('textbox') as HTMLInputElement[];
    for (const [field, controller] of [
      [street, held.streetNumberController],
      [house, held.houseController],
      [floor, held.floorController],
    ] as const) {
      fireEvent.change(field as HTMLInputElement, { target: { value: typed(250) } });
      // Checks both guards: the controller holds the cut text, and the element carries the limit
      // for the user's typing.
      expect([controller.text.length, (field as HTMLInputElement).maxLength]).toEqual([200, 200]);
    }
  });

  it('a contact name keeps 100 characters and, being short, shows no counter', () => {
    setUpWidgets(PHONE_WIDTH);
    const controller = new TextEditingController();
    // Stands in for the next field's focus node. The `never` cast lets this one-method object pass
    // as whatever type the prop asks for.
    const next = { requestFocus: () => undefined } as never;
    render(<ContactNameField labelText="Contact person name" controller={controller} nextFocus={next} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: typed(101) } });
    // Dropping the first character of typed(101) would leave a text starting with "b", so this
    // equality also proves that the surplus is cut from the end.
    expect(controller.text).toBe(typed(100));
    expect(counterOf(field)).toBeNull();
    // Ties the missing counter to its reason: 100 is below the 200 from which fields are counted.
    // Raising the limit or lowering the threshold past it fails here.
    expect(FieldLimits.orderContactName).toBeLessThan(COUNTED_FROM);
  });

  it('the cancellation comment keeps 1000 characters and counts them', () => {
    setUpWidgets(PHONE_WIDTH);
    render(<CancelComment />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // One character over is the smallest excess, so a limit that is off by one shows.
    fireEvent.change(field, { target: { value: typed(1001) } });
    expect(field.value.length).toBe(1000);
    expect(counterOf(field)).toBe('1000/1000');
  });

  // Both boxes get the same 1500 characters, so the differing results come from maxLength alone.
  // Each is found by its hint, which serves as its accessible name.
  it('a plain field with a limit (the refund comment) keeps it; one without takes any length', () => {
    setUpWidgets(PHONE_WIDTH);
    const limited = new TextEditingController();
    const free = new TextEditingController();
    render(
      <>
        <MyTextField hintText="Refund" controller={limited} maxLines={3} fillColor="white" maxLength={FieldLimits.refundNote} />
        <MyTextField hintText="Review" controller={free} maxLines={3} fillColor="white" />
      </>,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Refund' }), { target: { value: typed(1500) } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Review' }), { target: { value: typed(1500) } });
    expect([limited.text.length, free.text.length]).toEqual([1000, 1500]);
    expect(counterOf(screen.getByRole('textbox', { name: 'Refund' }))).toBe('1000/1000');
    expect(counterOf(screen.getByRole('textbox', { name: 'Review' }))).toBeNull();
  });
});
