// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard.ts';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so both properties are deleted by hand, which
  // works because they were defined as configurable. A leftover `clipboard` would keep the next
  // test off the selection path.
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

function withClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

describe('the browser clipboard', () => {
  it('writes through the asynchronous clipboard and says whether the text arrived', async () => {
    const written: string[] = [];
    withClipboard((text) => {
      written.push(text);
      return Promise.resolve();
    });
    await expect(new BrowserClipboard().setText('SAVE 10 & more')).resolves.toBe(true);
    expect(written).toEqual(['SAVE 10 & more']);

    // A refused write logs a warning before it resolves to false; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    withClipboard(() => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')));
    await expect(new BrowserClipboard().setText('SAVE10')).resolves.toBe(false);
  });

  it('copies a selected text where there is no asynchronous clipboard, and gives the focus back', async () => {
    // Only an element attached to the document can take the focus, so the button is appended
    // first.
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const copied: string[] = [];
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: (command: string) => {
        // At the moment of the copy the temporary textarea must hold the focus with its whole text
        // selected; recording the selected slice, not the value, checks both.
        const field = document.activeElement as HTMLTextAreaElement;
        copied.push(`${command} ${field.value.slice(field.selectionStart, field.selectionEnd)}`);
        return true;
      },
    });
    await expect(new BrowserClipboard().setText('FREEDEL')).resolves.toBe(true);
    expect(copied).toEqual(['copy FREEDEL']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
