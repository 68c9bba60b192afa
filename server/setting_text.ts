// The demo back end's settings as their text reads: a choice, an on/off switch, a list of
// choices to turn on. A setting that cannot be read stops the start, naming the setting.

/** One of `choices`, as a setting names it; none when unset or empty. Any other text stops the start. */
export function choiceOf<T extends string>(setting: string, text: string | undefined, choices: readonly T[]): T | undefined {
  if (text === undefined || text === '') return undefined;
  const choice = choices.find((candidate) => candidate === text);
  if (choice === undefined) throw new Error(`${setting} must be one of ${choices.join(', ')}, not "${text}".`);
  return choice;
}

/**
 * An on/off setting: "1" or "true" on, "0" or "false" off; unset or empty leaves the
 * fixture's. Any other text stops the start.
 */
export function switchOf(setting: string, text: string | undefined): boolean | undefined {
  const value = text?.trim().toLowerCase();
  if (value === undefined || value === '') return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${setting} must be 1, true, 0 or false, not "${text}".`);
}

/**
 * The switches of a setting that lists the choices to turn on, separated by commas
 * ("manual,otp"): the others are off, and "none" turns them all off. Unset or empty leaves
 * the fixture's; any other text stops the start.
 */
export function switchListOf<T extends string>(setting: string, text: string | undefined, choices: readonly T[]): Partial<Record<T, boolean>> | undefined {
  const value = text?.trim().toLowerCase();
  if (value === undefined || value === '') return undefined;
  const listed = value === 'none' ? [] : value.split(',').map((entry) => entry.trim());
  const unknown = listed.find((entry) => !(choices as readonly string[]).includes(entry));
  if (unknown !== undefined) throw new Error(`${setting} must list ${choices.join(', ')} separated by commas, or be none, not "${text}".`);
  return Object.fromEntries(choices.map((choice) => [choice, listed.includes(choice)])) as Record<T, boolean>;
}

/**
 * How a profile's new phone number is verified: through the outside phone verification
 * ("firebase", the app sends its session and code) or by the server's own code. An e-mail
 * address always goes by the server's code.
 */
export const PROFILE_VERIFICATION_MEDIA = ['firebase', 'server'] as const;
export type ProfileVerificationMedium = (typeof PROFILE_VERIFICATION_MEDIA)[number];

/** The medium named by `DEMO_PROFILE_VERIFICATION`; none when unset. Any other text stops the start. */
export function profileVerificationMediumOf(text: string | undefined): ProfileVerificationMedium | undefined {
  return choiceOf('DEMO_PROFILE_VERIFICATION', text?.trim(), PROFILE_VERIFICATION_MEDIA);
}
