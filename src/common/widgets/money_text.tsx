import type { CSSProperties, ReactNode } from 'react';

/**
 * An amount as one left-to-right run that the text around it cannot reorder: in Arabic,
 * "+$ 5.64" stays "+$ 5.64" and "$ 0" keeps its symbol first. The sign ("+", "(+) ",
 * "(-) ") belongs inside, with the money text of `PriceConverter`.
 */
export function MoneyText({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }): ReactNode {
  return (
    <bdi dir="ltr" className={className} style={style}>
      {children}
    </bdi>
  );
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The same run inside a plain text (a snack bar's sentence, a tooltip): the amount and its
 * sign between the left-to-right isolate marks, invisible on the screen.
 */
export function isolatedMoney(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
