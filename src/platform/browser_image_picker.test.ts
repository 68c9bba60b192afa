/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './browser_image_picker.ts';

let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  // jsdom has no file chooser: a click only notes which input asked for one.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => vi.restoreAllMocks());

/** The customer chooses `files` in the chooser `input` opened. */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  it('opens a chooser for one picture from the gallery, from the document, and gives the file chosen', async () => {
    const picking = new BrowserImagePicker().pickImage();
    const [input] = opened;
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture'), input.isConnected, input.style.display]).toEqual(['file', 'image/*', false, false, true, 'none']);
    const picture = new File([new Uint8Array(1234)], 'me.jpg', { type: 'image/jpeg' });
    choose(input, [picture]);
    const picked = await picking;
    expect(picked).toBe(picture);
    expect([picked?.name, picked?.type, picked?.size]).toEqual(['me.jpg', 'image/jpeg', 1234]);
    expect(input.isConnected).toBe(false);
  });

  it('asks phones for the camera only when the camera is the source', () => {
    const picker = new BrowserImagePicker();
    void picker.pickImage({ source: 'camera' });
    void picker.pickImage({ source: 'gallery' });
    expect(opened.map((input) => input.getAttribute('capture'))).toEqual(['environment', null]);
    opened[1].dispatchEvent(new Event('cancel'));
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['closed without a choice', (input) => input.dispatchEvent(new Event('cancel'))],
    ['answered with no file', (input) => choose(input, [])],
  ])('gives none when the chooser is %s, and leaves nothing behind', async (_case, end) => {
    const picking = new BrowserImagePicker().pickImage();
    end(opened[0]);
    expect(await picking).toBeUndefined();
    expect(document.querySelectorAll('input').length).toBe(0);
  });

  it('ends a chooser still open as cancelled when another is asked for', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage();
    const second = picker.pickImage();
    expect(await first).toBeUndefined();
    const picture = new File(['x'], 'b.png', { type: 'image/png' });
    choose(opened[1], [picture]);
    expect(await second).toBe(picture);
    // A late answer of the first chooser changes nothing.
    choose(opened[0], [new File(['y'], 'late.png')]);
    expect(document.querySelectorAll('input').length).toBe(0);
  });
});
