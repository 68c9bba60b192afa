import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TypeAheadFieldProps } from './type_ahead_props.ts';
import './type_ahead_field.css';

export { TYPE_AHEAD_PAUSE_MS, type TypeAheadFieldProps } from './type_ahead_props.ts';

type Combobox = typeof import('./type_ahead_combobox.tsx');

// The suggestion list's code (and the library under it) is fetched once a field is first
// drawn, not with the page that holds the field: until it is here the field is a plain
// input of the same look, which takes what is typed, so no keystroke waits for it.
let combobox: Combobox | undefined;
let loading: Promise<Combobox> | undefined;

/** Fetches the suggestion list's code; the fields drawn meanwhile take it up once it is here. */
export function preloadTypeAheadField(): Promise<Combobox> {
  loading ??= import('./type_ahead_combobox.tsx').then((module) => {
    combobox = module;
    return module;
  });
  return loading;
}

/** Where the caret stood in the plain input when it handed over to the full field. */
interface Handover {
  start: number | null;
  end: number | null;
}

/** A text field that offers suggestions for what was typed, chosen by pointer or keyboard. */
export function TypeAheadField<T>(props: TypeAheadFieldProps<T>): ReactNode {
  const [loaded, setLoaded] = useState<Combobox | undefined>(combobox);
  const box = useRef<HTMLDivElement>(null);
  const handover = useRef<Handover | undefined>(undefined);

  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    preloadTypeAheadField().then(
      (module) => {
        if (!live) return;
        // A customer typing in the plain input keeps the caret where it was.
        const input = box.current?.querySelector('input');
        if (input?.matches(':focus') === true) handover.current = { start: input.selectionStart, end: input.selectionEnd };
        setLoaded(module);
      },
      // Without it the field stays a plain input: the address can still be typed.
      (error: unknown) => console.error('Loading the suggestion list failed:', error),
    );
    return () => {
      live = false;
    };
  }, [loaded]);

  useLayoutEffect(() => {
    const caret = handover.current;
    if (loaded === undefined || caret === undefined) return;
    handover.current = undefined;
    const input = box.current?.querySelector('input');
    input?.focus();
    input?.setSelectionRange(caret.start, caret.end);
  }, [loaded]);

  if (loaded !== undefined) {
    return (
      <div ref={box} className="type-ahead-host">
        <loaded.TypeAheadCombobox {...props} />
      </div>
    );
  }
  const { value, onChange, hint, label, autoFocus = false, trailing, onSubmitted, className, boxClassName, inputClassName, inputStyle, enterKeyHint, autoCapitalize, autoComplete } = props;
  return (
    <div ref={box} className="type-ahead-host">
      <div className={`type-ahead-field ${className ?? ''}`}>
        <div className={`type-ahead-box ${boxClassName ?? ''}`}>
          <input
            aria-label={label ?? hint}
            placeholder={hint}
            autoFocus={autoFocus}
            enterKeyHint={enterKeyHint}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete ?? 'off'}
            className={`type-ahead-input ${inputClassName ?? ''}`}
            style={inputStyle}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSubmitted?.(value);
            }}
          />
          {trailing !== undefined && <span className="type-ahead-trailing">{trailing}</span>}
        </div>
      </div>
    </div>
  );
}
