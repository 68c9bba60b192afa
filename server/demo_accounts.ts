// The demo's sign-in accounts, seeded from catalogue/customers.json (its README tells what each
// one answers). Kept apart from test_support.ts, which needs the unit-test runner, so that the
// browser tests can read them too.

/** DEMO_OTP is every code of a server that keeps the fixed code (`ServerOptions.fixedCode`, on a loopback host): what the tests sign in with. */
export { DEMO_OTP, MIN_PASSWORD_LENGTH, SETUP_WINDOW_MS } from './routes/sign_in_answer.ts';
/** The verification ids of the app's demo phone verification start so; the server takes no others. Its code is DEMO_OTP too, where the fixed code holds. */
export { DEMO_VERIFICATION_ID_PREFIX } from '../src/platform/demo_phone_verification.ts';

/** The password of every seeded account; the fixture and the store keep only salted hashes of it. */
export const DEMO_PASSWORD = 'Lumeno#2026';

/** One seeded account per kind of sign-in answer, with the contacts it signs in by. */
export const DEMO_ACCOUNTS = {
  /** Amira Haddad: everything verified; her code, Google and Facebook logins are confirmed, so every way signs her in. */
  complete: { id: 1, email: 'amira.haddad@example.com', phone: '+12125550181', refCode: 'AMIRA-7Q2K' },
  /** Tomas Reyes: a password login by e-mail must verify the e-mail first; by phone (or code) he signs in. */
  emailNotVerified: { id: 2, email: 'tomas.reyes@example.com', phone: '+12125550182' },
  /** Nadia Karim: a password login by phone must verify the phone first; by e-mail she signs in. */
  phoneNotVerified: { id: 3, email: 'nadia.karim@example.com', phone: '+12125550184' },
  /** No name yet: every login that reaches the account goes on to the new-user setup. */
  noPersonalInfo: { id: 4, email: 'newcomer@example.com', phone: '+12125550185' },
  /**
   * Omar Farouk: signs in by password; a code or social login that reaches his contacts first asks whether the account is the person's.
   * His saved addresses: 4 in Downtown with the contact number the text "null", 5 in Downtown without a contact name, 6 in Uptown.
   */
  existingOther: { id: 5, email: 'omar.farouk@example.com', phone: '+12125550186', name: 'Omar Farouk', image: '/storage/profile/5.svg' },
  /** Lena Brooks: signs in by password; one running order (confirmed). */
  oneRunningOrder: { id: 6, email: 'lena.brooks@example.com', phone: '+12125550187' },
  /** Samir Nasser: signs in by password; three running orders (pending, processing, picked up). */
  threeRunningOrders: { id: 7, email: 'samir.nasser@example.com', phone: '+12125550188' },
  /** Priya Raman: signs in by password; a running order at every status, a ride under way, and a finished order and ride. */
  everyRunningStatus: { id: 8, email: 'priya.raman@example.com', phone: '+12125550189' },
} as const;

/** A phone number and an e-mail address no account holds. */
export const UNKNOWN_CONTACT = { email: 'nobody@example.com', phone: '+12125550199' } as const;
