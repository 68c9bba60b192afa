/*
 * Checks how a campaign's dates and daily times are written out, and when its schedule shows at
 * all. Plain field maps go through BasicCampaignModel.fromJson, so a missing, null or misshapen
 * field takes the same road as on the campaign page. The hour setting comes from a faked splash
 * state, and the cases that fake none expect the 12-hour form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { campaignDates, campaignTimes, hasCampaignSchedule } from './campaign_schedule.ts';

const campaign = (fields: Record<string, unknown>) => BasicCampaignModel.fromJson(fields);
const full = { available_date_starts: '2024-03-05', available_date_ends: '2024-03-31', start_time: '09:00', end_time: '21:30' };

// A configuration left in the registry would carry its hour setting into the next case, and the
// cases below that fake none count on the 12-hour default.
afterEach(() => Get.resetRegistry());

describe('the campaign schedule', () => {
  it.each([
    ['24', '09:00 - 21:30'],
    ['12', '09:00 AM - 09:30 PM'],
    // Until the configuration is read the app writes 12-hour times.
    [undefined, '09:00 AM - 09:30 PM'],
  ])('writes the daily times on the %s-hour setting', (timeformat, times) => {
    // A null config means that nothing has been read yet, which differs from a configuration that
    // was read with some hour setting in it.
    fakeSplashState({ config: timeformat === undefined ? null : { timeformat } });
    expect(campaignTimes(campaign(full))).toBe(times);
  });

  it('writes the dates with English month names', () => {
    expect(campaignDates(campaign(full))).toBe('05 Mar 2024 - 31 Mar 2024');
  });

  it.each([
    ['no end date', { ...full, available_date_ends: undefined }, '05 Mar 2024 - ', '09:00 AM - 09:30 PM'],
    ['no dates at all', { start_time: '09:00', end_time: '21:30' }, ' - ', '09:00 AM - 09:30 PM'],
    ['no end time', { ...full, end_time: null }, '05 Mar 2024 - 31 Mar 2024', '09:00 AM - '],
    ['a date and a time in other forms', { ...full, available_date_starts: '5/3/2024', end_time: 'late' }, ' - 31 Mar 2024', '09:00 AM - '],
  ])('leaves the place of a missing value empty (%s), never "null"', (_case, fields, dates, times) => {
    const shown = campaign(fields);
    expect(hasCampaignSchedule(shown)).toBe(true);
    expect([campaignDates(shown), campaignTimes(shown)]).toEqual([dates, times]);
  });

  it('shows the rows by the start time alone', () => {
    expect(hasCampaignSchedule(campaign({ ...full, start_time: undefined }))).toBe(false);
    expect(hasCampaignSchedule(campaign({ start_time: '10:00' }))).toBe(true);
  });
});
