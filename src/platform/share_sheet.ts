import { Clipboard } from './clipboard.ts';

/** The system share sheet, offered a text (a store link). */
export abstract class ShareSheet {
  /**
   * Offers `text` to the other apps of the device. Resolves once the sheet is done with
   * it, also when the user dismissed it; a browser without a share sheet copies the text.
   */
  abstract share(text: string): Promise<void>;
}

interface WebShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The Web Share API where the browser has one (phones, some desktops); elsewhere the
 * text goes to the clipboard, so a link is never simply lost.
 */
export class BrowserShareSheet extends ShareSheet {
  private readonly clipboard: Clipboard;

  constructor(clipboard: Clipboard) {
    super();
    this.clipboard = clipboard;
  }

  async share(text: string): Promise<void> {
    const web = navigator as WebShare;
    const data: ShareData = { text };
    if (typeof web.share !== 'function' || web.canShare?.(data) === false) {
      await this.clipboard.setText(text);
      return;
    }
    try {
      await web.share(data);
    } catch (error) {
      // The user closing the sheet is an answer, not a fault.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused (no user gesture, a policy): the clipboard still carries the text.
      console.warn('The share sheet refused the text:', error);
      await this.clipboard.setText(text);
    }
  }
}

/** A share sheet that keeps every text offered to it. */
export class FakeShareSheet extends ShareSheet {
  /** Every text shared, in order. */
  readonly shared: string[] = [];

  get text(): string | undefined {
    return this.shared.at(-1);
  }

  share(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}
