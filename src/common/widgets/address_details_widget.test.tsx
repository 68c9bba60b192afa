// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { AddressDetailsWidget, addressDetailsLine, type AddressDetails } from './address_details_widget.tsx';

afterEach(cleanup);

describe('AddressDetailsWidget', () => {
  // The rows cover a missing key, an undefined value and an empty string. All three are dropped
  // before the join, so neither a bare label nor a stray comma is left behind.
  it.each<[string, Partial<AddressDetails>, string]>([
    ['every part', { streetNumber: 'Quay Road', house: '12', floor: '3' }, 'Street number: Quay Road, House: 12, Floor: 3'],
    ['the house only', { house: '12' }, 'House: 12'],
    ['street and floor, the empty house left out', { streetNumber: '5', house: '', floor: '2' }, 'Street number: 5, Floor: 2'],
    ['no parts', { streetNumber: '', house: undefined }, ''],
  ])('names %s in the fixed order', (_case, parts, expected) => {
    // The expected labels are texts that `tr` gives, so the set-up runs before the line is built.
    setUpWidgets();
    expect(addressDetailsLine(parts)).toBe(expected);
  });

  it('shows the address in small type, at most four lines, and the parts under it in extra-small type', () => {
    setUpWidgets();
    render(<AddressDetailsWidget address={{ address: '22 Quay Street, Harbour Town', house: '12', floor: '3' }} />);
    const line = screen.getByText('22 Quay Street, Harbour Town');
    const details = screen.getByText('House: 12, Floor: 3');
    // jsdom lays nothing out, so the clamp is read from the inline style, not from a count of
    // drawn lines.
    expect(line.style.webkitLineClamp).toBe('4');
    expect([line.style.fontSize, details.style.fontSize]).toEqual(['12px', '10px']);
  });

  it('shows only the address when it has no parts', () => {
    setUpWidgets();
    const { container } = render(<AddressDetailsWidget address={{ address: '1 Lantern Plaza' }} />);
    // The second paragraph is built only for a non-empty details line; a lone `p` shows that its
    // top margin is gone too.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});
