// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { preloadTypeAheadField, TypeAheadField, type TypeAheadFieldProps } from './type_ahead_field.tsx';

interface Place {
  id: string;
  name: string;
}

const places: Place[] = [
  { id: 'p1', name: 'Pine Street' },
  { id: 'p2', name: 'Pier Road' },
];

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each test must supply its own suggestions; everything else has a default in `Host`, which a test
 * can override because `props` is spread last.
 */
type HostProps = Partial<TypeAheadFieldProps<Place>> & Pick<TypeAheadFieldProps<Place>, 'suggestionsCallback'>;

/** The field with its text held the way a screen holds it. */
function Host(props: HostProps): ReactNode {
  const [text, setText] = useState('');
  return (
    <TypeAheadField<Place>
      value={text}
      onChange={setText}
      itemToString={(place) => place.name}
      itemBuilder={(place) => <span>{place.name}</span>}
      onSelected={() => {}}
      hint="Search location"
      {...props}
    />
  );
}

function field(): HTMLInputElement {
  // Only the full field has the combobox role. The plain input drawn before the list's code is
  // loaded is a textbox, so this query relies on the preload below.
  return screen.getByRole<HTMLInputElement>('combobox', { name: 'Search location' });
}

function type(text: string): void {
  // Replaces the whole text in one change event, so `type('pi')` counts as a single edit and
  // restarts the pause once.
  fireEvent.change(field(), { target: { value: text } });
}

/** Moves the clock on by `ms`. */
function wait(ms: number): void {
  // The debounced question sets state from a timer, so the clock moves inside `act` to have the
  // result rendered before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets settled promises reach the view. */
async function flush(): Promise<void> {
  // Awaiting an async `act` lets promise callbacks run and renders the state they set. It needs no
  // timer, so it works while the clock is faked.
  await act(async () => {});
}

beforeEach(() => {
  // The clock is faked before anything renders, so the pause is measured on the clock that `wait`
  // moves.
  vi.useFakeTimers();
  setUpWidgets();
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so cleanup that runs on unmount still sees the
  // fake timers.
  cleanup();
  vi.useRealTimers();
});


// The suggestion list's code is fetched with the first field; here it is in place from the start.
beforeAll(() => preloadTypeAheadField());

describe('TypeAheadField', () => {
  it('asks once per typing pause, with the text at the end of the pause', async () => {
    const ask = vi.fn((_text: string) => Promise.resolve(places));
    render(<Host suggestionsCallback={ask} />);

    type('p');
    wait(200);
    type('pi');
    // 'pi' restarted the pause, so although 499 ms have passed since 'p', only 299 of the needed
    // 300 count. The next millisecond triggers the one question, and 'p' is never asked for.
    wait(299);
    expect(ask).not.toHaveBeenCalled();
    wait(1);
    expect(ask.mock.calls).toEqual([['pi']]);

    type('pie');
    wait(300);
    expect(ask.mock.calls).toEqual([['pi'], ['pie']]);
    expect(field().value).toBe('pie');
  });

  it('honours its own pause length', () => {
    const ask = vi.fn((_text: string) => Promise.resolve(places));
    render(<Host suggestionsCallback={ask} debounceMs={50} />);
    type('p');
    wait(50);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('shows only the latest answer when an earlier one arrives late', async () => {
    const first = deferred<Place[]>();
    const second = deferred<Place[]>();
    const ask = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Host suggestionsCallback={ask} />);

    type('pi');
    wait(300);
    type('pie');
    wait(300);
    // The answers arrive in reverse order. Request 2 is stored first; request 1 then no longer
    // matches the latest number, so Pine Street never replaces Pier Road.
    second.resolve([places[1]]);
    await flush();
    first.resolve([places[0]]);
    await flush();

    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Pier Road']);
  });

  it('choosing a row by click or by keyboard fills the text and reports that item', async () => {
    const onSelected = vi.fn();
    render(<Host suggestionsCallback={() => Promise.resolve(places)} onSelected={onSelected} />);
    type('pi');
    wait(300);
    await flush();

    expect(screen.getByRole('listbox', { name: 'Search location' })).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: 'Pier Road' }));
    expect(onSelected).toHaveBeenLastCalledWith(places[1]);
    expect(field().value).toBe('Pier Road');
    expect(screen.queryByRole('option')).toBeNull();

    type('pin');
    wait(300);
    await flush();
    // The first ArrowDown highlights row 0, so Enter chooses `places[0]`, a different item from
    // the one clicked above.
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSelected).toHaveBeenLastCalledWith(places[0]);
    expect(field().value).toBe('Pine Street');
  });

  it('a choice does not ask again for the chosen text', async () => {
    const ask = vi.fn((_text: string) => Promise.resolve(places));
    render(<Host suggestionsCallback={ask} />);
    type('pi');
    wait(300);
    await flush();
    fireEvent.click(screen.getByRole('option', { name: 'Pine Street' }));
    // Far longer than the 300 ms pause, so a question caused by the choice would have been asked
    // by now. The single call is the one for 'pi'.
    wait(1000);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('leaving the field keeps the typed text and chooses nothing', async () => {
    const onSelected = vi.fn();
    render(<Host suggestionsCallback={() => Promise.resolve(places)} onSelected={onSelected} />);
    type('pi');
    wait(300);
    await flush();
    // A row has to be highlighted first, since that is the row downshift would otherwise select on
    // blur.
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    fireEvent.blur(field());
    expect(onSelected).not.toHaveBeenCalled();
    expect(field().value).toBe('pi');
  });

  it('shows a spinner while the first answer loads, and keeps rows shown while a later one loads', async () => {
    const later = deferred<Place[]>();
    const ask = vi.fn().mockReturnValueOnce(Promise.resolve(places)).mockReturnValueOnce(later.promise);
    render(<Host suggestionsCallback={ask} />);
    // Nothing is asked during the pause, so nothing spins yet.
    type('pi');
    expect(screen.queryByRole('progressbar')).toBeNull();
    wait(300);
    // The question has just been sent and there are no rows yet, which is the one case where the
    // spinner shows.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('option')).toHaveLength(2);

    type('pie');
    wait(300);
    // The second request is loading, but the two rows for 'pi' are still held, so they stay
    // instead of a spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('option')).toHaveLength(2);
    later.resolve([]);
    await flush();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('a failed request shows nothing: no rows, no spinner, no message', async () => {
    // The first answer gives the failure some rows to clear. The rejection is created only when
    // the second call happens, so it already has a handler when it settles.
    const ask = vi.fn().mockReturnValueOnce(Promise.resolve(places)).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const { container } = render(<Host suggestionsCallback={ask} showEmpty emptyBuilder={() => 'Nothing here'} />);
    type('pi');
    wait(300);
    await flush();
    type('pix');
    wait(300);
    await flush();
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(container.querySelector('.type-ahead-popup')?.hasAttribute('hidden')).toBe(true);
  });

  it.each([
    { showEmpty: false, emptyBuilder: undefined, shown: null },
    { showEmpty: false, emptyBuilder: () => 'Nothing here', shown: null },
    { showEmpty: true, emptyBuilder: () => 'Nothing here', shown: 'Nothing here' },
    { showEmpty: true, emptyBuilder: undefined, shown: 'No data available' },
  ])('an empty answer with showEmpty $showEmpty shows $shown', async ({ showEmpty, emptyBuilder, shown }) => {
    // The popup is found by its class because a hidden element is left out of role queries, and
    // its `hidden` attribute is what is checked.
    const { container } = render(<Host suggestionsCallback={() => Promise.resolve([])} showEmpty={showEmpty} emptyBuilder={emptyBuilder} />);
    type('zz');
    wait(300);
    await flush();
    const popup = container.querySelector('.type-ahead-popup');
    if (shown === null) {
      expect(popup?.hasAttribute('hidden')).toBe(true);
    } else {
      expect(popup?.hasAttribute('hidden')).toBe(false);
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('Enter with no row highlighted submits the text', () => {
    const onSubmitted = vi.fn();
    render(<Host suggestionsCallback={() => Promise.resolve([])} onSubmitted={onSubmitted} />);
    type('pine');
    // Enter comes before the pause ends, so there are no rows and the highlighted index is below
    // 0. Submitting does not wait for suggestions.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('pine');
  });

  it('drops an answer that arrives after the field is gone', async () => {
    const answer = deferred<Place[]>();
    const onSelected = vi.fn();
    const view = render(<Host suggestionsCallback={() => answer.promise} onSelected={onSelected} />);
    type('pi');
    wait(300);
    // The request is already out when the field goes. Unmounting sets the latest number to -1,
    // which the pending request does not match.
    view.unmount();
    answer.resolve(places);
    await flush();
    expect(screen.queryByRole('option')).toBeNull();
  });
});
