// Google and Facebook sign-in on the device. The browser SDKs are scripts from the
// providers' own hosts; they are loaded only when the app is built with a client id
// for them, so a build without one never reaches out to those hosts.

export type SocialWay = 'google' | 'facebook';

/** A Google account after the interactive authentication. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
}

/** The result of a Facebook login: "success" with an access token, else cancelled or failed. */
export interface FacebookLoginResult {
  readonly status: 'success' | 'cancelled' | 'failed';
  readonly accessToken?: string;
}

/** The provider's user data, as far as the sign-in reads it. */
export interface FacebookUserData {
  readonly id?: string;
  readonly email?: string;
}

/**
 * The social sign-in ways. Every operation may fail (a way that is not set up, a
 * closed pop-up, a refused permission); callers treat a failure as a quiet stop.
 */
export abstract class SocialSignIn {
  /** Whether this build can offer the way at all (its SDK is set up with a client id). */
  abstract isAvailable(way: SocialWay): boolean;
  /** Sets up Google sign-in with the app's server client id. */
  abstract initializeGoogle(serverClientId: string): Promise<void>;
  abstract signOutGoogle(): Promise<void>;
  /** Forgets the Google account and its grant, as at log-out. */
  abstract disconnectGoogle(): Promise<void>;
  /** Runs the interactive authentication; rejects when cancelled. */
  abstract authenticateGoogle(): Promise<GoogleAccount>;
  /** The access token of the account's authorisation for `scopes`, without prompting again; none when there is none. */
  abstract googleAccessToken(account: GoogleAccount, scopes: readonly string[]): Promise<string | undefined>;
  abstract loginFacebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data with `fields` ("name,email,picture.width(200)"). */
  abstract facebookUserData(fields: string): Promise<FacebookUserData>;
  abstract logOutFacebook(): Promise<void>;
}

/** Raised for a way the app cannot offer in this build. */
export class SignInUnavailable extends Error {
  constructor(way: string) {
    super(`${way} sign-in is not available in this build`);
    this.name = 'SignInUnavailable';
  }
}

/** Whether the build has a client id for the way, so that its SDK can be set up at all. */
export function isSocialWayConfigured(way: SocialWay, settings: SocialSignInSettings): boolean {
  return (way === 'google' ? settings.googleClientId : settings.facebookAppId) !== '';
}

export interface SocialSignInSettings {
  /** The Google web client id; empty leaves Google sign-in out. */
  googleClientId: string;
  /** The Facebook app id; empty leaves Facebook sign-in out. */
  facebookAppId: string;
}

/** A provider for tests: answers as told and records the calls. */
export class FakeSocialSignIn extends SocialSignIn {
  readonly calls: string[] = [];
  googleAccount: GoogleAccount | 'cancel' | 'unavailable' = { id: 'g-1', email: 'ada@example.com' };
  googleToken: string | undefined = 'google-token';
  facebookResult: FacebookLoginResult = { status: 'success', accessToken: 'fb-token' };
  facebookUser: FacebookUserData = { id: 'fb-1', email: 'ada@example.com' };
  available: readonly SocialWay[] = ['google', 'facebook'];

  isAvailable(way: SocialWay): boolean {
    return this.available.includes(way);
  }

  initializeGoogle(serverClientId: string): Promise<void> {
    this.calls.push(`initializeGoogle:${serverClientId}`);
    return this.googleAccount === 'unavailable' ? Promise.reject(new SignInUnavailable('Google')) : Promise.resolve();
  }

  signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    return Promise.resolve();
  }

  disconnectGoogle(): Promise<void> {
    this.calls.push('disconnectGoogle');
    return Promise.resolve();
  }

  authenticateGoogle(): Promise<GoogleAccount> {
    this.calls.push('authenticateGoogle');
    const account = this.googleAccount;
    return typeof account === 'string' ? Promise.reject(new Error('cancelled')) : Promise.resolve(account);
  }

  googleAccessToken(_account: GoogleAccount, scopes: readonly string[]): Promise<string | undefined> {
    this.calls.push(`googleAccessToken:${scopes.join(',')}`);
    return Promise.resolve(this.googleToken);
  }

  loginFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`loginFacebook:${permissions.join(',')}`);
    return Promise.resolve(this.facebookResult);
  }

  facebookUserData(fields: string): Promise<FacebookUserData> {
    this.calls.push(`facebookUserData:${fields}`);
    return Promise.resolve(this.facebookUser);
  }

  logOutFacebook(): Promise<void> {
    this.calls.push('logOutFacebook');
    return Promise.resolve();
  }
}
