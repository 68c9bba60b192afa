// The providers' browser SDKs, loaded the first time a sign-in way is used.
import { isSocialWayConfigured, SignInUnavailable, SocialSignIn, type FacebookLoginResult, type FacebookUserData, type GoogleAccount, type SocialSignInSettings, type SocialWay } from './social_sign_in.ts';

// The SDKs' globals, as far as this layer uses them.
interface GoogleTokenResponse {
  /**
   * A response carries a token or an error, so both are optional; `authenticateGoogle` takes a
   * missing `access_token` as the failure, whatever `error` says.
   */
  access_token?: string;
  error?: string;
}
interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: { client_id: string; scope: string; prompt?: string; callback: (response: GoogleTokenResponse) => void; error_callback?: (error: unknown) => void }): {
        requestAccessToken(overrides?: { prompt?: string }): void;
      };
      revoke(token: string, done: () => void): void;
    };
  };
}
/**
 * These calls return nothing and answer through callbacks, so the class wraps each one it waits
 * for in a promise.
 */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: { status?: string; authResponse?: { accessToken?: string } | null }) => void, options: { scope: string }): void;
  api(path: string, params: { fields: string }, callback: (response: Record<string, unknown> & { error?: unknown }) => void): void;
  logout(callback: () => void): void;
  getLoginStatus(callback: (response: { status?: string }) => void): void;
}
/**
 * Both globals are optional because they exist only once their script has run; `google()` and
 * `facebook()` check them after loading.
 */
type SdkWindow = Window & { google?: GoogleIdentity; FB?: FacebookSdk };

const GOOGLE_SDK = 'https://accounts.google.com/gsi/client';
const FACEBOOK_SDK = 'https://connect.facebook.net/en_US/sdk.js';
const FACEBOOK_API_VERSION = 'v19.0';

/**
 * Keyed by script address and shared by every instance on the page. A failed load is taken out
 * again, so an entry means loading or loaded, which `logOutFacebook` relies on.
 */
const loadedScripts = new Map<string, Promise<void>>();

/** Adds a script once; later calls share the first load. */
function loadScript(src: string): Promise<void> {
  let loading = loadedScripts.get(src);
  if (loading === undefined) {
    // The executor runs at once and the promise is stored in the same turn, so two calls made
    // together add one script element and wait on the same promise.
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // Forgetting the failure lets the next call try again with a new element; callers already
        // waiting on this promise all get the rejection.
        loadedScripts.delete(src);
        reject(new Error(`Could not load ${src}`));
      };
      document.head.append(script);
    });
    loadedScripts.set(src, loading);
  }
  return loading;
}

/**
 * The providers' browser SDKs. Google's token client gives an access token for the
 * asked scopes and the account is read from the user-info endpoint with it.
 */
export class BrowserSocialSignIn extends SocialSignIn {
  private readonly settings: SocialSignInSettings;
  private googleClientId = '';
  /**
   * Held in memory only: set by `authenticateGoogle`, handed out by `googleAccessToken`, dropped
   * by `signOutGoogle`.
   */
  private googleToken: string | undefined;

  constructor(settings: SocialSignInSettings) {
    super();
    this.settings = settings;
  }

  isAvailable(way: SocialWay): boolean {
    return isSocialWayConfigured(way, this.settings);
  }

  /**
   * A missing client id fails before any request is made. A script that does not load rejects with
   * `loadScript`'s own error, while one that loads without setting its global gives
   * `SignInUnavailable`.
   */
  private async google(): Promise<GoogleIdentity> {
    if (this.settings.googleClientId === '') throw new SignInUnavailable('Google');
    await loadScript(GOOGLE_SDK);
    const sdk = (window as SdkWindow).google;
    if (sdk === undefined) throw new SignInUnavailable('Google');
    return sdk;
  }

  private async facebook(): Promise<FacebookSdk> {
    if (this.settings.facebookAppId === '') throw new SignInUnavailable('Facebook');
    await loadScript(FACEBOOK_SDK);
    const sdk = (window as SdkWindow).FB;
    if (sdk === undefined) throw new SignInUnavailable('Facebook');
    // Runs on each call, not only after the first load, so every caller gets an SDK set up with
    // this instance's app id.
    sdk.init({ appId: this.settings.facebookAppId, version: FACEBOOK_API_VERSION, cookie: true, xfbml: false });
    return sdk;
  }

  async initializeGoogle(serverClientId: string): Promise<void> {
    // Awaited first, so a failed load leaves the client id as it was.
    await this.google();
    this.googleClientId = serverClientId === '' ? this.settings.googleClientId : serverClientId;
  }

  async signOutGoogle(): Promise<void> {
    const token = this.googleToken;
    // Cleared before the first await: a second sign-out during the revocation finds no token and
    // returns, and `googleAccessToken` stops handing it out at once.
    this.googleToken = undefined;
    if (token === undefined) return;
    const sdk = await this.google();
    await new Promise<void>((resolve) => sdk.accounts.oauth2.revoke(token, resolve));
  }

  disconnectGoogle(): Promise<void> {
    // The token client's grant is the whole connection: revoking it disconnects.
    return this.signOutGoogle();
  }

  async authenticateGoogle(): Promise<GoogleAccount> {
    const sdk = await this.google();
    const token = await new Promise<string>((resolve, reject) => {
      const client = sdk.accounts.oauth2.initTokenClient({
        client_id: this.googleClientId || this.settings.googleClientId,
        scope: 'openid email',
        // A refusal arrives through this same callback without a token: `{ error: 'access_denied'
        // }` rejects with "access_denied", an empty response with "no token".
        callback: (response) => (response.access_token === undefined ? reject(new Error(response.error ?? 'no token')) : resolve(response.access_token)),
        error_callback: reject,
      });
      client.requestAccessToken();
    });
    // Kept before the account is read, so that if the lookup below fails, `signOutGoogle` still
    // has a token to revoke.
    this.googleToken = token;
    const answer = await fetch('https://www.googleapis.com/oauth2/v3/userinfo', { headers: { Authorization: `Bearer ${token}` } });
    // `fetch` resolves for HTTP errors too; without this check a 401 would go on to be parsed as
    // an account.
    if (!answer.ok) throw new Error(`Google user info: ${answer.status}`);
    const info = (await answer.json()) as { sub?: unknown; email?: unknown };
    // The cast above checks nothing at run time, so both fields are tested here; an account
    // without an e-mail is rejected.
    if (typeof info.sub !== 'string' || typeof info.email !== 'string') throw new Error('Google user info without id or e-mail');
    return { id: info.sub, email: info.email };
  }

  /**
   * Both arguments are ignored. The answer is undefined before a sign-in and after a sign-out.
   */
  googleAccessToken(_account: GoogleAccount, _scopes: readonly string[]): Promise<string | undefined> {
    // The authentication already asked for the e-mail scope; its token is the authorisation.
    return Promise.resolve(this.googleToken);
  }

  /**
   * Rejects only when the SDK cannot be had; a login that does not succeed resolves with its
   * status.
   */
  async loginFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await this.facebook();
    return new Promise((resolve) => {
      sdk.login(
        (response) => {
          const token = response.authResponse?.accessToken;
          // Success needs both the status and a token. "not_authorized" becomes "failed"; anything
          // else, such as "unknown" or "connected" without a token, becomes "cancelled".
          if (response.status === 'connected' && token !== undefined) resolve({ status: 'success', accessToken: token });
          else resolve({ status: response.status === 'not_authorized' ? 'failed' : 'cancelled' });
        },
        { scope: permissions.join(',') },
      );
    });
  }

  async logOutFacebook(): Promise<void> {
    // Nothing to end when the SDK never came: no one logged in with it on this page.
    if (this.settings.facebookAppId === '' || !loadedScripts.has(FACEBOOK_SDK)) return;
    // A load still under way counts as present above, so this waits for it to finish.
    const sdk = await this.facebook();
    await new Promise<void>((resolve) => {
      // The status is asked first so that `logout` runs only for a connected session; otherwise
      // the promise resolves straight away.
      sdk.getLoginStatus((status) => {
        if (status.status === 'connected') sdk.logout(resolve);
        else resolve();
      });
    });
  }

  async facebookUserData(fields: string): Promise<FacebookUserData> {
    const sdk = await this.facebook();
    return new Promise((resolve, reject) => {
      sdk.api('/me', { fields }, (response) => {
        // The SDK reports a failed request inside the response, so it has to be turned into a
        // rejection here.
        if (response.error !== undefined) {
          reject(new Error('Facebook user data could not be read'));
          return;
        }
        // A missing or non-text field becomes undefined rather than an error, unlike the Google
        // account, so callers must handle a user without an e-mail.
        resolve({
          id: typeof response['id'] === 'string' ? response['id'] : undefined,
          email: typeof response['email'] === 'string' ? response['email'] : undefined,
        });
      });
    });
  }
}

/** The browser ways with the app's build settings. */
export function browserSocialSignIn(googleClientId: string, facebookAppId: string): BrowserSocialSignIn {
  // Creating the instance loads no script; that waits for the first call that needs an SDK.
  return new BrowserSocialSignIn({ googleClientId, facebookAppId });
}
