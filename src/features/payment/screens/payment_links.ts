import { isJsonMap } from '../../../util/json_reader.ts';

/** What is being paid: an order, a business plan, or a wallet top-up. */
export type PaymentKind = 'order' | 'plan' | 'topUp';

/** An order when neither link is given; a plan link wins over a top-up link. */
export function paymentKindOf({ addFundUrl, subscriptionUrl }: { addFundUrl: string; subscriptionUrl: string }): PaymentKind {
  if (addFundUrl === '' && subscriptionUrl === '') return 'order';
  return subscriptionUrl !== '' ? 'plan' : 'topUp';
}

/** Payment links the app got itself (from the server), handed over in memory with the navigation. */
export interface PaymentLinks {
  addFundUrl?: string;
  subscriptionUrl?: string;
}

/** The links the payment page opens, and the kind of payment they make it. */
export interface ReadPaymentLinks {
  paymentKind: PaymentKind;
  addFundUrl: string;
  subscriptionUrl: string;
}

function heldLink(args: unknown, key: keyof PaymentLinks): string | undefined {
  const value = isJsonMap(args) ? (args as PaymentLinks)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The payment page's links: one handed over in memory is the app's own and is kept; one
 * read from the address (none: absent or "null") is kept only when `isTrusted` accepts it,
 * else it opens nothing. The kind follows from the links as given, so an untrusted top-up
 * link still makes a top-up (which opens nothing), never an order payment.
 */
export function readPaymentLinks(fromAddress: { addFundUrl?: string; subscriptionUrl?: string }, args: unknown, isTrusted: (url: string) => boolean): ReadPaymentLinks {
  const pick = (key: keyof PaymentLinks): { given: string; opened: string } => {
    const held = heldLink(args, key);
    if (held !== undefined) return { given: held, opened: held };
    const read = fromAddress[key] ?? '';
    return { given: read, opened: read !== '' && isTrusted(read) ? read : '' };
  };
  const addFund = pick('addFundUrl');
  const subscription = pick('subscriptionUrl');
  return {
    paymentKind: paymentKindOf({ addFundUrl: addFund.given, subscriptionUrl: subscription.given }),
    addFundUrl: addFund.opened,
    subscriptionUrl: subscription.opened,
  };
}
