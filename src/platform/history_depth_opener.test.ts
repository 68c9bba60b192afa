// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { historyDepth, trackHistoryDepth } from './history_depth.ts';
import { BrowserSystemBack } from './system_back.ts';

const traversed = () => new Promise((resolve) => setTimeout(resolve, 20));
const routerEntry = (path: string, idx: number) => window.history.pushState({ usr: null, key: `k${idx}`, idx }, '', path);

it('the app closes back to the page it was opened from, past its pages, replacements and guard copies', async () => {
  // Written before the app took over the history: the page the app was opened from.
  window.history.replaceState(null, '', '/opened-from');
  routerEntry('/', 0);
  trackHistoryDepth();
  // A reload installs it again over the same entries: the count stays.
  trackHistoryDepth();
  const systemBack = new BrowserSystemBack();
  // A page that held the back and was left keeps its copy underneath.
  systemBack.hold(() => undefined).release();
  routerEntry('/store', 1);
  window.history.replaceState({ usr: null, key: 'k9', idx: 1 }, '', '/main');
  expect(historyDepth()).toBe(2);
  const hold = systemBack.hold(() => hold.closeApp());
  window.history.back();
  await traversed();
  await traversed();
  expect(window.location.pathname).toBe('/opened-from');
  hold.release();
});
