/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CustomToastProps } from '../common/widgets/custom_snackbar_widget.tsx';
import { FakeMicrophonePermission, MicrophonePermission, type MicrophonePermissionStatus } from '../platform/microphone_permission.ts';
import { FakeWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { VoicePermissionHandler } from './voice_permission_handler.tsx';

/**
 * Replaced by usePermission, so a test that sets its own status must do so before it reads the
 * counters or sets canOpenSettings.
 */
let permission: FakeMicrophonePermission;

/**
 * `current` is the status found before asking, `answer` what the user replies if asked. beforeEach
 * has already registered a 'denied' permission, so the registry is emptied first and the handler's
 * Get.find meets the one made here.
 */
function usePermission(current: MicrophonePermissionStatus, answer: MicrophonePermissionStatus = 'granted'): void {
  permission = new FakeMicrophonePermission(current, answer);
  Get.resetRegistry();
  Get.put(MicrophonePermission, permission);
  Get.put(WindowMetrics, new FakeWindowMetrics(390));
}

/**
 * Reads the message from the props of the bar's element, so the bar need not be rendered. Gives
 * undefined when no bar shows.
 */
function barMessage(): string | undefined {
  const content = Overlays.snackBar?.content;
  return isValidElement(content) ? (content as ReactElement<CustomToastProps>).props.message : undefined;
}

/**
 * The handler only puts content on the overlay stack; nothing draws it in these tests until this
 * is called, so call it after the handler has opened something. It draws the content once and does
 * not follow the stack, which is why closing is checked on the stack and not on the page.
 */
function showTop(): void {
  render(<>{Overlays.stack.at(-1)?.content}</>);
}

beforeEach(() => usePermission('denied'));
// The stack and the bar are held by Overlays and not looked up through Get, so they are emptied by
// hand; a dialog left open would upset the length checks of the next test. The loop runs until
// closeTop reports nothing more to close.
afterEach(() => {
  cleanup();
  while (Overlays.closeTop());
  Overlays.hideSnackBar();
  Get.resetRegistry();
});

describe('VoicePermissionHandler.requestMicrophonePermission', () => {
  // The last column counts calls of request(). Just the 'denied' status leads to a question, so
  // 'permanentlyDenied' and 'restricted' end in false with 0 questions even though the answer
  // would have been 'granted'.
  it.each<[MicrophonePermissionStatus, MicrophonePermissionStatus, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', true, 1], // denied once is asked again
    ['denied', 'denied', false, 1],
    ['denied', 'permanentlyDenied', false, 1],
    ['permanentlyDenied', 'granted', false, 0],
    ['restricted', 'granted', false, 0],
  ])('%s, answered %s: %j after %i question(s)', async (current, answer, allowed, questions) => {
    usePermission(current, answer);
    expect(await VoicePermissionHandler.requestMicrophonePermission()).toBe(allowed);
    expect(permission.requests).toBe(questions);
  });

  it('an unknown status is no permission and nothing shows', async () => {
    // The cast lets a status outside the type through, to reach the default branch of the
    // handler's switch.
    usePermission('limited' as MicrophonePermissionStatus);
    expect(await VoicePermissionHandler.requestMicrophonePermission()).toBe(false);
    expect(Overlays.stack).toHaveLength(0);
    expect(Overlays.snackBar).toBeUndefined();
  });

  it('restricted shows the message bar', async () => {
    usePermission('restricted');
    await VoicePermissionHandler.requestMicrophonePermission();
    expect(barMessage()).toBe('microphone_restricted');
    expect(Overlays.stack).toHaveLength(0);
  });

  it('blocked for good opens a dialog that a tap outside does not close', async () => {
    usePermission('permanentlyDenied');
    await VoicePermissionHandler.requestMicrophonePermission();
    expect(Overlays.stack).toHaveLength(1);
    expect(Overlays.stack[0]).toMatchObject({ kind: 'dialog', dismissible: false });
    showTop();
    // No messages are loaded in this file, so tr gives back the key and the tests look for keys.
    expect(screen.getByRole('heading').textContent).toBe('microphone_permission_required');
    expect(screen.getByText('microphone_permission_message')).toBeTruthy();
  });

  it('the dialog\'s cancel closes it and opens nothing', async () => {
    usePermission('permanentlyDenied');
    await VoicePermissionHandler.requestMicrophonePermission();
    showTop();
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(Overlays.stack).toHaveLength(0);
    expect(permission.settingsOpened).toBe(0);
  });

  it.each([
    // A browser page cannot open its own site settings: the bar says where they are.
    [false, 'allow_microphone_in_site_settings'],
    [true, undefined],
  ])('open settings closes the dialog and tries the settings (they open: %j), then the bar shows %j', async (canOpenSettings, message) => {
    usePermission('permanentlyDenied');
    permission.canOpenSettings = canOpenSettings;
    await VoicePermissionHandler.requestMicrophonePermission();
    showTop();
    fireEvent.click(screen.getByRole('button', { name: 'open_settings' }));
    // Holds before any waiting: the button closes the dialog first and asks for the settings
    // afterwards.
    expect(Overlays.stack).toHaveLength(0);
    // The bar is shown in a then() callback on the promise of openAppSettings, which the click
    // does not wait for. These two turns let that callback run before the bar is read.
    await Promise.resolve();
    await Promise.resolve();
    // The attempt is counted in both cases, also when the settings could not be opened.
    expect(permission.settingsOpened).toBe(1);
    expect(barMessage()).toBe(message);
  });
});

describe('VoicePermissionHandler.openVoiceSearch', () => {
  const controller = { text: 'pizza' };
  const view = (searchController: { text: string }) => <p>voice search for {searchController.text}</p>;

  it.each([
    [true, 'dialog'],
    [false, 'sheet'],
  ])('desktop %j opens the voice search view as a %s', async (isDesktop, kind) => {
    usePermission('granted');
    // Returns while the view is still open, because openVoiceSearch does not wait for the overlay
    // to close.
    await VoicePermissionHandler.openVoiceSearch(isDesktop, controller, view);
    expect(Overlays.stack).toHaveLength(1);
    expect(Overlays.stack[0].kind).toBe(kind);
    showTop();
    expect(screen.getByText('voice search for pizza')).toBeTruthy();
  });

  it('after a fresh yes', async () => {
    // The status is still 'denied' at first; the view opens because request() then answers
    // 'granted', without a second call by the user.
    usePermission('denied', 'granted');
    await VoicePermissionHandler.openVoiceSearch(false, controller, view);
    expect(Overlays.stack).toHaveLength(1);
  });

  it('a microphone blocked for good opens the dialog, not the voice search', async () => {
    usePermission('permanentlyDenied');
    await VoicePermissionHandler.openVoiceSearch(false, controller, view);
    // One entry on the stack could be either view, so the content is drawn and checked as well.
    expect(Overlays.stack).toHaveLength(1);
    showTop();
    expect(screen.queryByText('voice search for pizza')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('microphone_permission_required');
  });

  it('a no opens nothing', async () => {
    // A refusal given just now opens no explaining dialog; that is kept for a status that was
    // already 'permanentlyDenied' before asking.
    usePermission('denied', 'denied');
    await VoicePermissionHandler.openVoiceSearch(true, controller, view);
    expect(Overlays.stack).toHaveLength(0);
  });
});
