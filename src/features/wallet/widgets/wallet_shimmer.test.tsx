// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Transaction } from '../../../common/models/transaction_model.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import type { WalletController } from '../controllers/wallet_controller.ts';
import { WalletShimmer, type HistoryListHolder } from './wallet_shimmer.tsx';
import { WebBannerShimmer } from './web_banner_shimmer.tsx';

afterEach(() => cleanup());

/**
 * The cast lets a bare object stand in for a whole controller. That works because WalletShimmer
 * reads nothing but transactionList; once it reads another member, this helper has to supply that
 * too.
 */
const holder = (transactionList: readonly Transaction[] | undefined): HistoryListHolder => ({ transactionList }) as HistoryListHolder;

describe('the wallet placeholders', () => {
  // An empty list counts as loaded, so the third row still expects ten rows but none of them
  // sweeping. Only undefined means that the history is on its way.
  it.each([
    ['a phone, history on its way', PHONE_WIDTH, undefined, 10, '3.8'],
    ['a desktop, history on its way', DESKTOP_WIDTH, undefined, 10, '5'],
    ['a phone, history in (empty)', PHONE_WIDTH, [], 0, '3.8'],
  ])('ten rows on %s, sweeping only while the list is not loaded', (_case, width, list, sweeping, ratio) => {
    setUpWidgets(width);
    render(<WalletShimmer walletController={holder(list)} />);
    // The ":scope >" part limits the match to direct children of the list, so a row nested deeper
    // would not be counted.
    const rows = screen.getByTestId('wallet-shimmer').querySelectorAll<HTMLElement>(':scope > li.wallet-shimmer-row');
    expect(rows).toHaveLength(10);
    expect([...rows].filter((row) => row.classList.contains('shimmer'))).toHaveLength(sweeping);
    // The set collapses equal style texts, so matching a set of one proves that all ten rows share
    // one style holding the expected ratio.
    expect(new Set([...rows].map((row) => row.getAttribute('style')))).toEqual(new Set([expect.stringContaining(`aspect-ratio: ${ratio}`)]));
  });

  it.each([
    ['bonuses on their way', undefined, 2],
    ['bonuses in', [], 0],
  ])('the bonus pager’s two blocks sweep only while the %s', (_case, list, sweeping) => {
    setUpWidgets(DESKTOP_WIDTH);
    render(<WebBannerShimmer walletController={{ fundBonusList: list } as Pick<WalletController, 'fundBonusList'>} />);
    const blocks = screen.getByTestId('web-banner-shimmer').querySelectorAll('.web-banner-shimmer-block');
    expect(blocks).toHaveLength(2);
    expect([...blocks].filter((block) => block.classList.contains('shimmer'))).toHaveLength(sweeping);
  });
});
