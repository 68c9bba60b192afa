/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import { Get } from './get.ts';
import { ScreenHost } from './screen_host.tsx';

afterEach(cleanup);

it('draws a route-less screen in place of the routed page until a route is navigated to', async () => {
  // The route draws null because the routed page is passed to ScreenHost as children; the router
  // only supplies navigation.
  const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/store'] });
  Get.navigator.bind(router);
  render(
    <ScreenHost>
      <p>routed page</p>
    </ScreenHost>,
  );
  expect(screen.getByText('routed page')).toBeTruthy();

  // The new entry carries a screen, so ScreenHost calls it and leaves its children out.
  act(() => Get.navigator.offAllScreen(() => <p>no connection</p>, 'NoInternetScreen'));
  expect(screen.getByText('no connection')).toBeTruthy();
  expect(screen.queryByText('routed page')).toBeNull();

  // Navigating to a route puts an entry without a screen on top, which brings the children back.
  await act(() => Get.offAllNamed('/home'));
  expect(screen.getByText('routed page')).toBeTruthy();
  expect(screen.queryByText('no connection')).toBeNull();
});
