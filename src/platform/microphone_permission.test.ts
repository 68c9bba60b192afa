/*
 * Runs the browser's microphone permission against a stubbed `navigator`. Each case describes a
 * browser by two settings, what the permission query answers and what asking for the microphone
 * does, and expects one of the four statuses. The stub also counts stopped tracks, which shows
 * whether the microphone is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMicrophonePermission } from './browser_microphone_permission.ts';
import type { MicrophonePermissionStatus } from './microphone_permission.ts';

interface FakeBrowser {
  /**
   * 'unsupported' makes the query itself reject, as in a browser that does not know the
   * permission's name.
   */
  state?: PermissionState | 'unsupported';
  /**
   * 'none' leaves out `mediaDevices` altogether; a text other than 'none' and 'allow' becomes the
   * name of the DOMException thrown.
   */
  media?: 'none' | 'allow' | string;
}

/** A navigator whose permission query answers `state` and whose getUserMedia allows or throws `media`. */
function browser({ state = 'prompt', media = 'allow' }: FakeBrowser): { stopped: number } {
  // Returned as an object so that the caller sees stops counted after this function has ended.
  const tracks = { stopped: 0 };
  const getUserMedia = () =>
    media === 'allow'
      ? Promise.resolve({ getTracks: () => [{ stop: () => tracks.stopped++ }] })
      : Promise.reject(new DOMException('no', media));
  vi.stubGlobal('navigator', {
    permissions: { query: () => (state === 'unsupported' ? Promise.reject(new TypeError('unknown name')) : Promise.resolve({ state })) },
    mediaDevices: media === 'none' ? undefined : { getUserMedia },
  });
  return tracks;
}

// Puts the real `navigator` back, so one case's browser does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('BrowserMicrophonePermission', () => {
  it.each<[FakeBrowser, MicrophonePermissionStatus]>([
    [{ state: 'granted' }, 'granted'],
    [{ state: 'prompt' }, 'denied'],
    [{ state: 'denied' }, 'permanentlyDenied'],
    [{ state: 'unsupported' }, 'denied'],
    [{ media: 'none' }, 'restricted'], // an insecure page or no media support
  ])('status with %j is %s', async (setup, expected) => {
    browser(setup);
    expect(await new BrowserMicrophonePermission().status()).toBe(expected);
  });

  // A refusal looks the same whether dismissed or blocked, so the NotAllowedError rows differ by
  // `state` alone: 'prompt' gives denied, 'denied' gives permanentlyDenied.
  it.each<[FakeBrowser, MicrophonePermissionStatus]>([
    [{ media: 'allow' }, 'granted'],
    [{ media: 'NotAllowedError', state: 'prompt' }, 'denied'], // the question was dismissed
    [{ media: 'NotAllowedError', state: 'denied' }, 'permanentlyDenied'], // blocked
    [{ media: 'NotAllowedError', state: 'unsupported' }, 'denied'],
    [{ media: 'SecurityError' }, 'restricted'],
    [{ media: 'NotFoundError' }, 'restricted'],
    [{ media: 'none' }, 'restricted'],
  ])('request with %j answers %s', async (setup, expected) => {
    browser(setup);
    expect(await new BrowserMicrophonePermission().request()).toBe(expected);
  });

  it('lets go of the microphone at once after a yes', async () => {
    const tracks = browser({ media: 'allow' });
    await new BrowserMicrophonePermission().request();
    expect(tracks.stopped).toBe(1);
  });

  it('cannot open the site settings', async () => {
    expect(await new BrowserMicrophonePermission().openAppSettings()).toBe(false);
  });
});
