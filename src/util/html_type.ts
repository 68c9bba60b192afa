/** Which information page the HTML page screen shows. */
export const HtmlType = {
  termsAndCondition: 'termsAndCondition',
  aboutUs: 'aboutUs',
  privacyPolicy: 'privacyPolicy',
  shippingPolicy: 'shippingPolicy',
  cancellation: 'cancellation',
  refund: 'refund',
} as const;
export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];

/** The kind of an attachment, told by its file name. */
export const FileType = {
  pdf: 'pdf',
  video: 'video',
  image: 'image',
  other: 'other',
} as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** "HtmlType." and the member's name; the information page keys its view with it. */
export function htmlTypeText(type: HtmlType): string {
  return `HtmlType.${type}`;
}

/** "FileType." and the member's name. */
export function fileTypeText(type: FileType): string {
  return `FileType.${type}`;
}
