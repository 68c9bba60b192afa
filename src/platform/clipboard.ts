/** The system clipboard, written to only (coupon codes). */
export abstract class Clipboard {
  /** Puts `text` on the clipboard; true when it is there. */
  abstract setText(text: string): Promise<boolean>;
}

interface AsyncClipboard {
  writeText?: (text: string) => Promise<void>;
}

/**
 * The browser's asynchronous clipboard. Pages served over plain http (other than
 * from this machine) have none; there the older copy command of a selected text
 * stands in, which works only within the tap that asked for it.
 */
export class BrowserClipboard extends Clipboard {
  async setText(text: string): Promise<boolean> {
    const clipboard = navigator.clipboard as AsyncClipboard | undefined;
    if (typeof clipboard?.writeText !== 'function') return copyBySelection(text);
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      // A page without focus, or a browser that asks and was refused.
      console.warn('The clipboard refused the text:', error);
      return false;
    }
  }
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(field);
  field.focus();
  field.select();
  try {
    // Deprecated, yet the only way without the asynchronous clipboard.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

/** A clipboard that keeps what the app put on it; with `refuse` every write fails. */
export class FakeClipboard extends Clipboard {
  /** Every text written, in order; the last is on the clipboard. */
  readonly written: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  setText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}
