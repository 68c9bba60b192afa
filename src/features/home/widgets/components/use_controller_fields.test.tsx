/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { useControllerFields } from './use_controller_fields.ts';

/** A controller holding two lists, notifying for either, as the store and item controllers do. */
class TwoLists extends Controller {
  shown: string[] | undefined = undefined;
  other: string[] | undefined = undefined;
}

afterEach(() => {
  cleanup();
  Get.resetRegistry();
});

function setUp() {
  const lists = Get.put(TwoLists, new TwoLists());
  const drawn: (readonly string[] | undefined)[] = [];
  let redrawParent: () => void = () => undefined;
  function Section(): ReactNode {
    const [shown] = useControllerFields(TwoLists, (controller) => [controller.shown]);
    drawn.push(shown);
    return <p data-testid="shown">{shown === undefined ? 'loading' : shown.join(',')}</p>;
  }
  function Parent(): ReactNode {
    const [, setCount] = useState(0);
    redrawParent = () => setCount((count) => count + 1);
    return <Section />;
  }
  render(<Parent />);
  return { lists, drawn, redrawParent: () => act(redrawParent) };
}

describe('useControllerFields', () => {
  it('draws again for a new value of its field, not for a notice about another one', () => {
    const { lists, drawn } = setUp();
    expect(screen.getByTestId('shown').textContent).toBe('loading');

    act(() => {
      lists.other = ['x'];
      lists.update();
    });
    // An answer for another list, and a notice with nothing new at all.
    act(() => lists.update());
    expect(drawn).toHaveLength(1);

    act(() => {
      lists.shown = ['a', 'b'];
      lists.update();
    });
    expect(screen.getByTestId('shown').textContent).toBe('a,b');
    expect(drawn).toHaveLength(2);

    // A list put back to loading (a reload) is a change too.
    act(() => {
      lists.shown = undefined;
      lists.update();
    });
    expect(screen.getByTestId('shown').textContent).toBe('loading');
  });

  it('reads the controller as it stands whenever the section draws, and hands back the same fields while they hold', () => {
    const { lists, drawn, redrawParent } = setUp();
    redrawParent();
    expect(drawn).toHaveLength(2);
    expect(drawn[1]).toBe(drawn[0]);

    // Set without a notice: the next drawing for any reason shows it.
    const next = ['c'];
    lists.shown = next;
    redrawParent();
    expect(drawn.at(-1)).toBe(next);
    expect(screen.getByTestId('shown').textContent).toBe('c');
  });
});
