// Labels made from server keys ("cash_on_delivery" -> "Cash On Delivery").
// Case changes use the language-independent Unicode rules, so the app's
// language never changes a label.

/** First character upper case, the rest lower case; an empty text stays empty. */
export function toCapitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  // Split on a whole code point so a character outside the basic plane is not cut in half.
  const firstChar = String.fromCodePoint(first);
  return firstChar.toUpperCase() + text.slice(firstChar.length).toLowerCase();
}

/** Each "_"-separated piece capitalized, joined by one blank; empty pieces stay empty. */
export function toTitleCase(text: string): string {
  return text.split('_').map(toCapitalized).join(' ');
}
