import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import type { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';

// A campaign announces its schedule by its start time alone; a date or an end time the
// server left out (or sent in another form) is shown as an empty place, never as text
// such as "null", so the rest of the row still reads.

function shown(value: string | undefined, convert: (text: string) => string): string {
  if (value === undefined) return '';
  try {
    return convert(value);
  } catch (error) {
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

/** Whether the page shows the schedule rows. */
export function hasCampaignSchedule(campaign: BasicCampaignModel): boolean {
  return campaign.start_time !== undefined;
}

/** "05 Mar 2024 - 31 Mar 2024". */
export function campaignDates(campaign: BasicCampaignModel): string {
  return `${shown(campaign.available_date_starts, DateConverter.stringToLocalDateOnly)} - ${shown(campaign.available_date_ends, DateConverter.stringToLocalDateOnly)}`;
}

/** "09:00 - 21:30" on the 24-hour setting, else "09:00 AM - 09:30 PM". */
export function campaignTimes(campaign: BasicCampaignModel): string {
  return `${shown(campaign.start_time, DateConverter.convertTimeToTime)} - ${shown(campaign.end_time, DateConverter.convertTimeToTime)}`;
}
