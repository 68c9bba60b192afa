import { openOutsideLink } from '../../../common/widgets/outside_link.ts';

/** Dials the support number; a number the platform cannot dial is named in the message bar. */
export function callSupport(phone: string): void {
  void openOutsideLink(`tel:${phone.trim()}`, phone);
}

/** Opens a new e-mail to the support address. */
export function emailSupport(email: string): void {
  void openOutsideLink(`mailto:${email.trim()}`, email);
}
