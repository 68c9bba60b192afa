/** One of the app's built-in languages. */
export class LanguageModel {
  readonly imageUrl: string;
  readonly languageName: string;
  readonly languageCode: string;
  readonly countryCode: string;

  /**
   * All four fields are required and readonly, so a language is complete when built and a change
   * needs a new instance.
   */
  constructor(fields: { imageUrl: string; languageName: string; languageCode: string; countryCode: string }) {
    this.imageUrl = fields.imageUrl;
    this.languageName = fields.languageName;
    this.languageCode = fields.languageCode;
    this.countryCode = fields.countryCode;
  }
}
