/*
 * Exercises AuthSocialSignInFollowUp with both dialog modules replaced by recorders, so nothing is
 * drawn. Each mock pushes the props it is called with into the shared `opened` object, and the
 * tests read them back from there. The methods under test return nothing and load the dialog's
 * module first, so each test waits with vi.waitFor for the effect instead of awaiting the call.
 * Afterwards the records, the failure switch and the console spy are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SocialLogInBody } from '../../../common/controllers/feature_hooks.ts';
import { IsExistUser } from '../domain/models/auth_response_model.ts';
import type { ExistingUserBottomSheetProps } from './existing_user_bottom_sheet.tsx';
import { AuthSocialSignInFollowUp } from './social_sign_in_follow_up.ts';

/**
 * Calls to vi.mock are lifted above the imports, so the state their factories use has to be lifted
 * with vi.hoisted too. Setting `fail` makes the sheet's opening reject; the setup dialog ignores
 * it.
 */
const opened = vi.hoisted(() => ({ sheets: [] as unknown[], dialogs: [] as unknown[], fail: false }));
vi.mock('./existing_user_bottom_sheet.tsx', () => ({
  showExistingUserSheet: (props: unknown) => {
    opened.sheets.push(props);
    return opened.fail ? Promise.reject(new Error('no overlay layer')) : Promise.resolve();
  },
}));
vi.mock('../screens/new_user_setup_screen.tsx', () => ({
  showNewUserSetupDialog: (props: unknown) => {
    opened.dialogs.push(props);
    return Promise.resolve();
  },
}));

const body: SocialLogInBody = { email: 'ada@example.com', token: 'fb-token', unique_id: 'fb-1', medium: 'facebook', phone: null, cm_firebase_token: null, login_type: 'social' };

afterEach(() => {
  opened.sheets = [];
  opened.dialogs = [];
  opened.fail = false;
  vi.restoreAllMocks();
});

describe('AuthSocialSignInFollowUp', () => {
  const found = Object.assign(new IsExistUser(), { id: 4, name: 'Grace' });

  it.each<[string, unknown, IsExistUser]>([
    ['the reply\u2019s account as it is', found, found],
    ['an account handed over as JSON, read', { id: 5, name: 'Ada', image: 'https://cdn.example/a.png' }, Object.assign(new IsExistUser(), { id: 5, name: 'Ada', image: 'https://cdn.example/a.png' })],
    ['anything else as an account without details', 'unexpected', new IsExistUser()],
  ])('opens the existing-account sheet for a social login with %s', async (_case, account, userModel) => {
    new AuthSocialSignInFollowUp().showExistingUser(account, 'ada@example.com', body, false);
    // The sheet's module is loaded first.
    await vi.waitFor(() => expect(opened.sheets).toHaveLength(1));
    const props = opened.sheets[0] as ExistingUserBottomSheetProps;
    expect(props).toEqual({ userModel, email: 'ada@example.com', loginType: 'social', socialLogInBody: body, backFromThis: false });
    expect(props.userModel).toBeInstanceOf(IsExistUser);
    // toEqual would accept an equal copy; an account that already is an IsExistUser has to come
    // through as the same object.
    if (account === found) expect(props.userModel).toBe(found);
  });

  it('opens the setup dialog with the setup it is given', async () => {
    new AuthSocialSignInFollowUp().showNewUserSetupDialog({ name: 'ada', loginType: 'social', phone: '', email: 'ada@example.com' });
    await vi.waitFor(() => expect(opened.dialogs).toHaveLength(1));
    expect(opened.dialogs).toEqual([{ name: 'ada', loginType: 'social', phone: '', email: 'ada@example.com' }]);
  });

  it('a failed opening is logged, never thrown at the caller', async () => {
    opened.fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection comes after the call has returned, so not.toThrow covers only the synchronous
    // part; the logged error shows that startOpening caught the rest.
    expect(() => new AuthSocialSignInFollowUp().showExistingUser(found, '', body, true)).not.toThrow();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error).toHaveBeenCalledWith('Opening the next sign-in step failed:', expect.any(Error));
  });
});
