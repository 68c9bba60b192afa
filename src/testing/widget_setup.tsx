// Test support for the shared controls: a registry with a window of a given size,
// the English table and the overlay layer. Imported by tests only.
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { FakeWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { AppForeground, FakeAppForeground } from '../platform/app_foreground.ts';
import { Get } from '../toolkit/get.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { Messages, translations } from '../toolkit/translation.ts';
import { resetDimensionsForTest } from '../util/dimensions.ts';
import { resetStylesForTest } from '../util/styles.ts';

// eslint-disable-next-line no-restricted-globals -- test support reads the test's own DOM.
const testDocument = document;

const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

export const PHONE_WIDTH = 390;
export const DESKTOP_WIDTH = 1440;

// jsdom has the element but not its modal behaviour; the open attribute is what the tests need.
if (typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal !== 'function') {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
}

/** A fresh registry on a window `width` wide, in English, with the overlay layer drawn. */
export function setUpWidgets(width = PHONE_WIDTH): FakeWindowMetrics {
  Get.resetRegistry();
  resetDimensionsForTest();
  resetStylesForTest();
  const metrics = new FakeWindowMetrics(width);
  Get.put(WindowMetrics, metrics);
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  Get.put(AppForeground, new FakeAppForeground());
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  render(<OverlayHost />);
  return metrics;
}

/** The dialogs and sheets open now (not those playing their exit). */
export function openOverlays(): HTMLDialogElement[] {
  return [...testDocument.querySelectorAll<HTMLDialogElement>('dialog.overlay:not(.overlay-closing)')];
}
