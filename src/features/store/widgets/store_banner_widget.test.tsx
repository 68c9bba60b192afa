// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { Get } from '../../../toolkit/get.ts';
import { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import { settle, setUpStorePage, type StorePageHarness } from '../screens/store_screen_test_support.ts';
import { openBannerLink, StoreBannerWidget } from './store_banner_widget.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

let harness: StorePageHarness;
let launcher: FakeUrlLauncher;

async function setUp(): Promise<void> {
  harness = await setUpStorePage();
  launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
}

const banner = (id: number, link?: string): StoreBannerModel => Object.assign(new StoreBannerModel(), { id, title: `Banner ${id}`, image_full_url: `/storage/banner/${id}.png`, default_link: link });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('openBannerLink', () => {
  it.each([
    ['a web page', 'https://example.com/offer', true],
    ['a plain web page', 'http://example.com/offer', true],
    ['a script', 'javascript:alert(1)', false],
    ['a script in capitals with blanks', '  JavaScript:alert(1)', false],
    ['a mail address', 'mailto:shop@example.com', true],
    ['a phone number', 'tel:+15550100', true],
    ['a relative path', '/store/1', false],
    ['no link', undefined, false],
  ])('%s', async (_case, link, handedOn) => {
    await setUp();
    await openBannerLink(link);
    expect(launcher.launched.map(({ url }) => url)).toEqual(handedOn ? [link] : []);
    if (handedOn) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledWith('Unable to find the link');
  });
});

describe('StoreBannerWidget', () => {
  it.each([
    ['none loaded', undefined],
    ['an empty list', []],
  ])('draws nothing for %s', async (_case, banners) => {
    await setUp();
    harness.controller.storeBannerList = banners;
    const { container } = render(<StoreBannerWidget storeController={harness.controller} />);
    expect(container.innerHTML).toBe('');
  });

  it('is 0.3 of the window’s width high and opens a banner’s web link on a tap', async () => {
    await setUp();
    harness.controller.storeBannerList = [banner(1, 'https://example.com/a'), banner(2, 'javascript:void(0)')];
    render(<StoreBannerWidget storeController={harness.controller} />);
    expect(screen.getByTestId('store-banner').style.blockSize).toBe('117px');
    const [first] = screen.getAllByRole('button', { name: 'Banner 1' });
    act(() => void fireEvent.click(first));
    await settle();
    expect(launcher.launched).toEqual([{ url: 'https://example.com/a', external: true }]);
    const [second] = screen.getAllByRole('button', { name: 'Banner 2' });
    act(() => void fireEvent.click(second));
    await settle();
    expect(launcher.launched).toHaveLength(1);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Unable to find the link');
  });

  it('follows the controller’s banner list', async () => {
    await setUp();
    harness.controller.storeBannerList = [];
    render(<StoreBannerWidget storeController={harness.controller} />);
    expect(screen.queryByTestId('store-banner')).toBeNull();
    harness.service.banners = [banner(3, 'https://example.com/c')];
    await act(async () => harness.controller.getStoreBannerList(7));
    expect(screen.getAllByRole('button', { name: 'Banner 3' })).toHaveLength(1);
  });
});
