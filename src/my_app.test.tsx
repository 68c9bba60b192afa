/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from './common/controllers/theme_controller.ts';
import { LocalizationController } from './features/language/controllers/localization_controller.ts';
import { SplashController } from './features/splash/controllers/splash_controller.ts';
import { FirstScreen } from './platform/first_screen.ts';
import { dark } from './theme/dark_theme.ts';
import { light } from './theme/light_theme.ts';
import { Controller } from './toolkit/controller.ts';
import { Get } from './toolkit/get.ts';
import { MyApp } from './my_app.tsx';

// One page for every address: the root view is what is drawn here.
vi.mock('./app_routes.tsx', async () => {
  const { createElement } = await import('react');
  return { renderRoutePage: () => createElement('p', { 'data-testid': 'page' }, 'page'), preloadRoute: () => undefined };
});

class FakeTheme extends Controller {
  darkTheme = false;
  get theme() {
    return this.darkTheme ? dark() : light();
  }
  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    this.update();
  }
}

class FakeLocalization extends Controller {
  locale = { languageCode: 'en', countryCode: 'US' };
  isLtr = true;
}

/** The splash controller's fields the root view reads at its first drawing, and its notices. */
class FakeSplash extends Controller {
  deeplink: URL | undefined = undefined;
  pendingPage: string | undefined = undefined;
  configModel: unknown = undefined;
  module: unknown = undefined;
}

let theme: FakeTheme;
let localization: FakeLocalization;
let splash: FakeSplash;

beforeEach(() => {
  theme = new FakeTheme();
  localization = new FakeLocalization();
  splash = new FakeSplash();
  Get.put(ThemeController, theme as unknown as ThemeController);
  Get.put(LocalizationController, localization as unknown as LocalizationController);
  Get.put(SplashController, splash as unknown as SplashController);
  Get.put(FirstScreen, FirstScreen.shown());
});

afterEach(() => {
  cleanup();
  Get.resetRegistry();
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('style');
});

/** Draws the app; the count is of the commits of its tree. */
function renderApp(): { commits: number } {
  const drawn = { commits: 0 };
  render(
    <Profiler id="app" onRender={() => drawn.commits++}>
      <MyApp languages={{ en_US: {}, ar_SA: {}, es_ES: {}, bn_BD: {} }} />
    </Profiler>,
  );
  expect(screen.getByTestId('page').textContent).toBe('page');
  return drawn;
}

describe('MyApp', () => {
  it('does not draw again for notices that change nothing it applies', () => {
    const drawn = renderApp();
    const commits = drawn.commits;
    const themeWrites = vi.spyOn(document.documentElement.style, 'setProperty');

    act(() => {
      // The splash controller notifies as start-up and the home load go on (module, configuration, lists).
      splash.module = { id: 1 };
      splash.update();
      splash.update();
      // The theme controller notifies when the map styles come in; the language controller when its sheet's choice moves.
      theme.update();
      localization.update();
    });

    expect(drawn.commits).toBe(commits);
    // Nor is the theme written to the document again: each writing restyles the whole page.
    expect(themeWrites).not.toHaveBeenCalled();
  });

  it('applies a new theme and a new language to the document', () => {
    renderApp();
    expect(document.documentElement.dataset.theme).toBe('light');

    act(() => theme.toggleTheme());
    expect(document.documentElement.dataset.theme).toBe('dark');

    act(() => {
      localization.locale = { languageCode: 'ar', countryCode: 'SA' };
      localization.isLtr = false;
      localization.update();
    });
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
