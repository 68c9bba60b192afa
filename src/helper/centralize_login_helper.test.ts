/*
 * Pins down which layout and panel width follow from the three login switches and the
 * one-time-code view flag. With the view off, seven of the eight switch combinations give a layout
 * and the eighth, all off, raises an error. With it on, all eight give the same answer. The last
 * group covers the variant that turns the error into null.
 */
import { describe, expect, it } from 'vitest';
import { CentralizeLoginSetup } from '../common/models/config_model.ts';
import { CentralizeLoginHelper, NoLoginMethodError, type CentralizeLoginType } from './centralize_login_helper.ts';

/**
 * Starting from a real setup object leaves its other fields, if it has any, at their defaults.
 */
function setup(manual: boolean, otp: boolean, social: boolean): CentralizeLoginSetup {
  return Object.assign(new CentralizeLoginSetup(), { manual_login_status: manual, otp_login_status: otp, social_login_status: social });
}

describe('CentralizeLoginHelper.getPreferredLoginMethod', () => {
  // Every switch combination, with the OTP view off.
  it.each<[boolean, boolean, boolean, number, CentralizeLoginType]>([
    [false, true, false, 400, 'otp'],
    [true, false, false, 500, 'manual'],
    [false, false, true, 500, 'social'],
    [true, false, true, 700, 'manualAndSocial'],
    [true, true, true, 700, 'manualAndSocialAndOtp'],
    [false, true, true, 500, 'otpAndSocial'],
    [true, true, false, 700, 'manualAndOtp'],
  ])('manual %j, otp %j, social %j: %i wide %s', (manual, otp, social, width, type) => {
    expect(CentralizeLoginHelper.getPreferredLoginMethod(setup(manual, otp, social), false)).toEqual({ width, type });
  });

  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [false, false, true],
    [true, true, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('with the OTP view on, manual %j, otp %j, social %j is always 400 wide otp', (manual, otp, social) => {
    // The flag is weighed before every rule but the one for one-time code alone, which gives the
    // same result, so even all switches off does not throw here.
    expect(CentralizeLoginHelper.getPreferredLoginMethod(setup(manual, otp, social), true)).toEqual({ width: 400, type: 'otp' });
  });

  it('raises "No login method available" when every way is off', () => {
    expect(() => CentralizeLoginHelper.getPreferredLoginMethod(setup(false, false, false), false)).toThrow(new NoLoginMethodError());
    // An undefined setup reads as three false switches, which match no rule and so reach the
    // throw.
    expect(() => CentralizeLoginHelper.getPreferredLoginMethod(undefined, false)).toThrow('No login method available');
  });

  it('reads an absent setup as every way off', () => {
    expect(CentralizeLoginHelper.getPreferredLoginMethod(null, true)).toEqual({ width: 400, type: 'otp' });
  });
});

describe('CentralizeLoginHelper.tryPreferredLoginMethod', () => {
  it('gives null instead of the error, so the sign-in panel can stay empty', () => {
    // Only NoLoginMethodError becomes null; the helper throws any other error on.
    expect(CentralizeLoginHelper.tryPreferredLoginMethod(setup(false, false, false), false)).toBeNull();
    expect(CentralizeLoginHelper.tryPreferredLoginMethod(setup(true, false, false), false)).toEqual({ width: 500, type: 'manual' });
  });
});
