import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds a field's text; owned by the screen, which reads and sets it at will. */
export class TextEditingController extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  readonly getText = (): string => this.value;
}

/** A field's focus, through which a screen moves the focus from field to field. */
export class FocusNode extends Notifier {
  private element: HTMLElement | null = null;
  private focused = false;
  // A request made before the field is on the page is kept for it.
  private pending = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element === null) this.pending = true;
    else this.element.focus();
  }

  /**
   * A focus the page asks for on its own, some time after it opened: it is skipped when the
   * user has meanwhile put the caret into another entry, so what they type stays there.
   */
  requestStartFocus(): void {
    const active = this.element?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active !== this.element && active.matches('input, textarea, select, [contenteditable="true"]')) return;
    this.requestFocus();
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the field that owns the node, with its input (or null when it leaves). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element === null) {
      this.setFocused(false);
    } else if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  readonly getHasFocus = (): boolean => this.focused;
}

/** The text of a controller, or of the control's own when the caller gives none. */
export function useTextValue(controller: TextEditingController | undefined): [string, TextEditingController] {
  const [own] = useState(() => new TextEditingController());
  const holder = controller ?? own;
  const text = useSyncExternalStore(holder.subscribe, holder.getText, holder.getText);
  return [text, holder];
}

/** A check of a field: undefined or null when it passes, else the error text shown under it. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

interface FormFieldHandle {
  validate(): boolean;
}

/** The caller's handle on a form: `validate()` runs every field's check and shows the errors. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when every field passes; every field shows its error either way. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** Makes the fields inside it part of `controller`'s form. It draws nothing of its own. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * A field's part in the enclosing form: the error text of the last validation (it
 * stays until the form validates again). `read` gives the value at validation time.
 */
export function useFormFieldError<T>(validator: FieldValidator<T> | undefined, read: () => T): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read });
  useEffect(() => {
    latest.current = { validator, read };
  });
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register({
      validate: () => {
        const { validator: check, read: value } = latest.current;
        const result = check?.(value()) ?? undefined;
        setError(result ?? undefined);
        // An empty error text still fails, as any returned text does.
        return result === undefined;
      },
    });
  }, [form]);
  return error;
}
