/*
 * Builds the server in process and checks what `GET /api/v1/config` answers under start options,
 * `DEMO_` environment settings and switches flipped while it runs. The `config` helper builds a
 * server into the shared `app` and returns its first answer; the helpers of the last block talk to
 * that same server, so they need `config` to have run before them. The expected order of strength
 * is: option over environment setting, setting over fixture, with flipped switches bending the
 * result. The functions that parse the settings are also called directly, for the texts they
 * accept and refuse.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { profileVerificationMediumOf, switchListOf, switchOf } from '../setting_text.ts';
import { configDemoOf, configModeOf, LOGIN_WAYS, type ConfigMode } from './config.ts';

/**
 * Holds one server at a time. A second `config()` call in a test overwrites it, so the test has to
 * close the earlier server first or nothing can reach it any more.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  // Restored before the close, so that a close that rejects cannot leave a stubbed setting behind
  // for the next test.
  vi.unstubAllEnvs();
  await app?.close();
  // Cleared so that a following test that builds no server does not close this one a second time.
  app = undefined;
});

async function config(options: Parameters<typeof buildServer>[0] = {}): Promise<Record<string, unknown>> {
  // Stored before the request is made, so `afterEach` can close the server even when the status
  // check below fails. Settings have to be stubbed before this call.
  app = buildServer(options);
  const response = await app.inject({ method: 'GET', url: '/api/v1/config' });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('what the checkout reads of the configuration', () => {
  it('offers tips, a refund policy to agree to and the business name, and takes order attachments in the pharmacy module alone', async () => {
    const served = await config();
    expect(served).toMatchObject({ dm_tips_status: 1, refund_policy: 1, business_name: 'Lumeno Market', prescription_order_status: true });
    const modules = served.module_config as Record<string, unknown>;
    // Strictly `true` counts: a module whose setting is 1 or left out is not taken as accepting
    // attachments.
    const taking = Object.entries(modules).filter(([, settings]) => (settings as { order_attachment?: unknown }).order_attachment === true);
    // Compares the whole list, so a second module that starts to take attachments fails the test
    // as well.
    expect(taking.map(([type]) => type)).toEqual(['pharmacy']);
  });
});

describe('configuration modes', () => {
  it.each<[ConfigMode, Record<string, unknown>]>([
    ['normal', { maintenance_mode: false, app_minimum_version_android: 3, app_minimum_version_ios: 3 }],
    ['maintenance', { maintenance_mode: true, app_minimum_version_android: 3, app_minimum_version_ios: 3 }],
    ['update', { maintenance_mode: false, app_minimum_version_android: 9.9, app_minimum_version_ios: 9.9 }],
  ])('%s serves the fixture with %j', async (configMode, expected) => {
    const served = await config({ configMode });
    expect(served).toMatchObject(expected);
    // The rest of the configuration stays the fixture's.
    expect(served).toMatchObject({ business_name: 'Lumeno Market', currency_symbol: '$' });
  });

  it('takes the mode from DEMO_CONFIG_MODE, and the option wins over it', async () => {
    vi.stubEnv('DEMO_CONFIG_MODE', 'maintenance');
    expect(await config()).toMatchObject({ maintenance_mode: true });
    await app?.close();
    // The stub is still in place here, so `false` shows that the option beats the setting, not
    // that the setting has gone.
    expect(await config({ configMode: 'normal' })).toMatchObject({ maintenance_mode: false });
  });

  // Guards against a mode being written into data the process shares: if the first build left its
  // 9.9 there, the second server would answer 9.9 instead of 3.
  it('changes no other server built in the same process', async () => {
    await config({ configMode: 'update' });
    await app?.close();
    expect(await config({ configMode: 'normal' })).toMatchObject({ app_minimum_version_android: 3 });
  });

  it.each(['', undefined])('reads %j as normal and refuses an unknown mode', (text) => {
    expect(configModeOf(text)).toBe('normal');
    expect(() => configModeOf('offline')).toThrow(/DEMO_CONFIG_MODE must be one of normal, maintenance, update/);
  });
});

describe('the demo switch', () => {
  it('is the fixture\'s unless the option or DEMO_CONFIG_DEMO sets it, the option first', async () => {
    // The fixture says `true`, which is what makes the `false` answers below proof that the option
    // and the setting work.
    expect(await config()).toMatchObject({ demo: true });
    await app?.close();
    // An option of `false` has to count as given; treating it like a missing one would bring back
    // the fixture's `true`.
    expect(await config({ configDemo: false })).toMatchObject({ demo: false, business_name: 'Lumeno Market' });
    await app?.close();
    vi.stubEnv('DEMO_CONFIG_DEMO', '0');
    expect(await config()).toMatchObject({ demo: false });
    await app?.close();
    // `DEMO_CONFIG_DEMO` is still 0, so the option has to win in this direction too, and the mode
    // has to apply alongside it.
    expect(await config({ configDemo: true, configMode: 'maintenance' })).toMatchObject({ demo: true, maintenance_mode: true });
  });

  // Case and surrounding spaces do not matter. `undefined` means "not set" and leaves the
  // fixture's value, so it must stay distinct from `false`.
  it.each([
    ['1', true],
    ['TRUE', true],
    [' false ', false],
    ['0', false],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, demo) => {
    expect(configDemoOf(text)).toBe(demo);
  });

  it('refuses any other setting', () => {
    expect(() => configDemoOf('yes')).toThrow(/DEMO_CONFIG_DEMO must be 1, true, 0 or false, not "yes"/);
  });
});

describe('the sign-in switches', () => {
  // Google and Facebook are each named in two places, as 1/0 in `centralize_login` and as a
  // boolean in `social_login`. Reading both as a pair catches a switch that changes just one of
  // them: Facebook off must give `[0, false]`, not `[0, true]`.
  const statuses = (served: Record<string, unknown>) => {
    const setup = served.centralize_login as Record<string, number>;
    const social = served.social_login as { login_medium: string; status: boolean }[];
    return {
      manual: setup.manual_login_status,
      otp: setup.otp_login_status,
      social: setup.social_login_status,
      google: [setup.google_login_status, social.find((entry) => entry.login_medium === 'google')?.status],
      facebook: [setup.facebook_login_status, social.find((entry) => entry.login_medium === 'facebook')?.status],
      firebase: served.firebase_otp_verification,
      verified: [setup.phone_verification_status, setup.email_verification_status],
    };
  };
  // What the fixture gives with nothing switched. The rows spread it and override their own
  // difference, so the comparison also covers the values that must not move.
  const FIXTURE = { manual: 1, otp: 1, social: 1, google: [1, true], facebook: [1, true], firebase: 0, verified: [1, 0] };

  it.each<[string, Parameters<typeof buildServer>[0], Record<string, unknown>]>([
    ['nothing', {}, FIXTURE],
    ['all login ways off', { loginWays: { manual: false, otp: false, social: false } }, { ...FIXTURE, manual: 0, otp: 0, social: 0 }],
    ['one login way off, the others left out', { loginWays: { otp: false } }, { ...FIXTURE, otp: 0 }],
    ['Facebook off', { socialLogins: { facebook: false } }, { ...FIXTURE, facebook: [0, false] }],
    ['Firebase phone verification on', { firebaseOtp: true }, { ...FIXTURE, firebase: 1 }],
    ['the e-mail verification of a sign-up on too', { verification: { email: true } }, { ...FIXTURE, verified: [1, 1] }],
    ['no verification of a sign-up', { verification: { phone: false, email: false } }, { ...FIXTURE, verified: [0, 0] }],
  ])('serve the fixture\'s with %s switched', async (_case, options, expected) => {
    const served = await config(options);
    expect(statuses(served)).toEqual(expected);
    // Everything else the configuration holds stays the fixture's.
    expect(served.centralize_login).toMatchObject({ apple_login_status: 0 });
    // Exactly two entries are expected, so a provider that is switched off keeps its entry with a
    // false status instead of dropping out of the list.
    expect(served.social_login).toEqual([expect.objectContaining({ client_id: '000000000000-demo.apps.example.com' }), expect.objectContaining({ client_id: '000000000000000' })]);
  });

  it('come from DEMO_LOGIN_WAYS, DEMO_SOCIAL_LOGINS, DEMO_VERIFICATION and DEMO_FIREBASE_OTP, each option winning over its setting', async () => {
    // A list setting turns off whatever it does not name: `none` clears all three ways, `google`
    // alone puts Facebook off, and `email` alone turns phone verification off, hence `verified:
    // [0, 1]`.
    vi.stubEnv('DEMO_LOGIN_WAYS', 'none');
    vi.stubEnv('DEMO_SOCIAL_LOGINS', 'google');
    vi.stubEnv('DEMO_VERIFICATION', 'email');
    vi.stubEnv('DEMO_FIREBASE_OTP', 'true');
    expect(statuses(await config())).toEqual({ ...FIXTURE, manual: 0, otp: 0, social: 0, facebook: [0, false], firebase: 1, verified: [0, 1] });
    // The four stubs stay for the next build. Even an empty `{}` counts as an option given, so
    // Facebook and phone verification come back on there.
    await app?.close();
    // An option replaces its setting whole: the ways it leaves out keep the fixture's.
    expect(statuses(await config({ loginWays: { manual: false }, socialLogins: {}, verification: {}, firebaseOtp: false }))).toEqual({ ...FIXTURE, manual: 0 });
  });

  it('stop the start on a setting they cannot read', () => {
    vi.stubEnv('DEMO_LOGIN_WAYS', 'manual,sms');
    // The build itself throws, so no server is left to close and `app` stays undefined.
    expect(() => buildServer()).toThrow(/DEMO_LOGIN_WAYS must list manual, otp, social separated by commas, or be none, not "manual,sms"/);
    // An empty text counts as not set. Without this the list would be refused again and the next
    // setting's error would not show.
    vi.stubEnv('DEMO_LOGIN_WAYS', '');
    vi.stubEnv('DEMO_FIREBASE_OTP', 'on');
    expect(() => buildServer()).toThrow(/DEMO_FIREBASE_OTP must be 1, true, 0 or false, not "on"/);
  });

  // Names are trimmed and read without regard to case, and each way not named comes out `false`.
  // An empty text gives `undefined`, unlike `none`, which switches every way off.
  it.each([
    ['manual', { manual: true, otp: false, social: false }],
    [' OTP , social ', { manual: false, otp: true, social: true }],
    ['none', { manual: false, otp: false, social: false }],
    ['', undefined],
    [undefined, undefined],
  ])('read the list %j', (text, switches) => {
    expect(switchListOf('DEMO_LOGIN_WAYS', text, LOGIN_WAYS)).toEqual(switches);
  });

  // An empty name between two commas, an unknown word, and `none` beside another name are each
  // refused rather than read in part.
  it.each(['manual,,otp', 'all', 'none,manual'])('refuse the list %j', (text) => {
    expect(() => switchListOf('DEMO_LOGIN_WAYS', text, LOGIN_WAYS)).toThrow(/DEMO_LOGIN_WAYS must list/);
  });

  it('read an on/off setting by its own name', () => {
    expect([switchOf('DEMO_FIREBASE_OTP', '1'), switchOf('DEMO_FIREBASE_OTP', 'FALSE'), switchOf('DEMO_FIREBASE_OTP', undefined)]).toEqual([true, false, undefined]);
  });
});

describe('the service switches', () => {
  // Takes the values as served, without converting them, so a 0 where `false` belongs fails the
  // comparison.
  const switches = (served: Record<string, unknown>) => ({
    sms: served.is_sms_active,
    mail: served.is_mail_active,
    wallet: served.customer_wallet_status,
    loyalty: served.loyalty_point_status,
  });
  // The configuration writes the first two as booleans, the others as 1/0.
  const FIXTURE = { sms: true, mail: true, wallet: 1, loyalty: 1 };

  it.each<[string, Parameters<typeof buildServer>[0], Record<string, unknown>]>([
    ['nothing', {}, FIXTURE],
    ['text messages off', { smsActive: false }, { ...FIXTURE, sms: false }],
    ['both password reset ways off', { smsActive: false, mailActive: false }, { ...FIXTURE, sms: false, mail: false }],
    ['the wallet off', { customerWallet: false }, { ...FIXTURE, wallet: 0 }],
    ['the wallet and loyalty points off', { customerWallet: false, loyaltyPoints: false }, { ...FIXTURE, wallet: 0, loyalty: 0 }],
  ])('serve the fixture\'s with %s switched', async (_case, options, expected) => {
    const served = await config(options);
    expect(switches(served)).toEqual(expected);
    // Switching text messages or mail must not spill over into the Firebase verification, which
    // has a setting of its own.
    expect(served).toMatchObject({ business_name: 'Lumeno Market', firebase_otp_verification: 0 });
  });

  it('come from DEMO_SMS_ACTIVE, DEMO_MAIL_ACTIVE, DEMO_CUSTOMER_WALLET and DEMO_LOYALTY_POINTS, each option winning over its setting', async () => {
    vi.stubEnv('DEMO_SMS_ACTIVE', '0');
    vi.stubEnv('DEMO_MAIL_ACTIVE', 'false');
    vi.stubEnv('DEMO_CUSTOMER_WALLET', '0');
    vi.stubEnv('DEMO_LOYALTY_POINTS', 'FALSE');
    expect(switches(await config())).toEqual({ sms: false, mail: false, wallet: 0, loyalty: 0 });
    await app?.close();
    // Just two options are given, so mail and the wallet still follow their stubbed settings while
    // the other two return to on.
    expect(switches(await config({ smsActive: true, loyaltyPoints: true }))).toEqual({ sms: true, mail: false, wallet: 0, loyalty: 1 });
  });

  it('stop the start on a setting they cannot read', () => {
    vi.stubEnv('DEMO_CUSTOMER_WALLET', 'yes');
    expect(() => buildServer()).toThrow(/DEMO_CUSTOMER_WALLET must be 1, true, 0 or false, not "yes"/);
  });
});

describe('the profile verification medium', () => {
  it.each([
    ['firebase', 'firebase'],
    [' server ', 'server'],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, medium) => {
    expect(profileVerificationMediumOf(text)).toBe(medium);
  });

  it('refuses any other setting, stopping the start', () => {
    vi.stubEnv('DEMO_PROFILE_VERIFICATION', 'sms');
    // The setting is checked while the server is built, not at the first request for the
    // configuration.
    expect(() => buildServer()).toThrow(/DEMO_PROFILE_VERIFICATION must be one of firebase, server, not "sms"/);
  });
});

describe('the checkout test switches', () => {
  const GATEWAY_KEYS = ['stripe', 'paypal', 'razor_pay'];
  /** The keys whose value differs between two answers, with the new value. */
  const changes = (before: Record<string, unknown>, after: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(before).filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key])).map((key) => [key, after[key]]));
  // Changes the switches of the server already running. Without a server the response is undefined
  // and the status check fails, so a forgotten `config()` shows here.
  const flip = async (switches: Record<string, boolean>) => {
    const response = await app?.inject({ method: 'POST', url: '/demo/switches', payload: switches });
    expect(response?.statusCode).toBe(200);
  };
  // Asks the running server again. Calling `config()` instead would build a new one, without the
  // flipped switches.
  const served = async () => (await app?.inject({ method: 'GET', url: '/api/v1/config' }))?.json<Record<string, unknown>>() ?? {};
  const setup = (config: Record<string, unknown>) => config.centralize_login as Record<string, unknown>;

  // Each row gives the exact difference, in the type its field is served in: some are 0, others
  // `false`.
  it.each<[string, Record<string, unknown>]>([
    ['guest_checkout_off', { guest_checkout_status: 0 }],
    ['home_delivery_off', { home_delivery_status: 0 }],
    ['take_away_off', { takeaway_status: 0 }],
    ['cash_off', { cash_on_delivery: false }],
    ['offline_payment_off', { offline_payment_status: 0 }],
    ['wallet_off', { customer_wallet_status: 0 }],
    ['refund_policy_off', { refund_policy: 0 }],
    ['dm_tips_off', { dm_tips_status: 0 }],
    ['loyalty_point_off', { loyalty_point_status: 0 }],
    ['referral_off', { ref_earning_status: 0 }],
    ['dm_registration_off', { toggle_dm_registration: false }],
    ['rider_registration_off', { toggle_rider_registration: false }],
    ['store_registration_off', { toggle_store_registration: false }],
    ['cancelation_policy_off', { cancelation_policy: 0 }],
    ['shipping_policy_off', { shipping_policy: 0 }],
  ])('%s sets %j in the next answer and nothing else, until it is off again', async (name, expected) => {
    const before = await config();
    await flip({ [name]: true });
    expect(changes(before, await served())).toEqual(expected);
    await flip({ [name]: false });
    // The full answer has to return, which shows that flipping a switch bends the answer and
    // leaves the underlying configuration intact.
    expect(await served()).toEqual(before);
  });

  it('digital_off turns digital payment off in both places the configuration names it', async () => {
    const before = await config();
    await flip({ digital_off: true });
    // `changes` compares top-level keys and gives a differing value whole, so the nested object is
    // written out with all its fields.
    expect(changes(before, await served())).toEqual({
      digital_payment: false,
      digital_payment_info: { digital_payment: false, plugin_payment_gateways: false, default_payment_gateways: true },
    });
  });

  it('single_gateway keeps the first of the several gateways the fixture lists', async () => {
    const gateways = (config: Record<string, unknown>) => (config.active_payment_method_list as { gateway: string }[]).map((entry) => entry.gateway);
    // Checks that there are several gateways to begin with; with one in the fixture the switch
    // would prove nothing.
    expect(gateways(await config())).toEqual(GATEWAY_KEYS);
    await flip({ single_gateway: true });
    const after = await served();
    expect(gateways(after)).toEqual(['stripe']);
    expect(after.active_payment_method_list).toEqual([{ gateway: 'stripe', gateway_title: 'Stripe', gateway_image_full_url: expect.stringMatching(/^http:\/\/.+\/storage\/gateway\/stripe\.svg$/) }]);
  });

  it('manual_login_off turns the password login off and keeps the other login settings', async () => {
    const before = await config();
    await flip({ manual_login_off: true });
    const after = await served();
    // `centralize_login` is one top-level key and so comes back whole; spreading the earlier value
    // makes a change to any other login field fail.
    expect(changes(before, after)).toEqual({ centralize_login: { ...setup(before), manual_login_status: 0 } });
  });

  it('bend the configuration the server was started with, and work together with the fixed module', async () => {
    // The wallet is explicitly on and the one-time code login off from the start, so the answers
    // below show which values come from the switches and which from the options.
    const before = await config({ customerWallet: true, loginWays: { otp: false } });
    await flip({ wallet_off: true, manual_login_off: true, cash_off: true, config_fixed_module: true });
    const after = await served();
    expect([after.customer_wallet_status, setup(after).manual_login_status, setup(after).otp_login_status, after.cash_on_delivery]).toEqual([0, 0, 0, false]);
    expect(after.module).toMatchObject({ id: 1 });
    // `otp_login_status` was 0 before the flip too, so it adds no difference. Sorting keeps the
    // check independent of the order of keys in the answer.
    expect(Object.keys(changes(before, after)).sort()).toEqual(['cash_on_delivery', 'centralize_login', 'customer_wallet_status', 'module']);
  });

  it('are on from the start when DEMO_SWITCHES names them', async () => {
    vi.stubEnv('DEMO_SWITCHES', 'guest_checkout_off,single_gateway');
    const started = await config();
    // Nothing is flipped in this test: the first answer already has guest checkout at 0 and one
    // gateway left of the three.
    expect([started.guest_checkout_status, (started.active_payment_method_list as unknown[]).length]).toEqual([0, 1]);
  });
});
