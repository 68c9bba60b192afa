import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './dynamic_text_color.css';

/** One run of the title; `primary` runs take the primary colour, the others the body text colour. */
export interface TextRun {
  text: string;
  primary: boolean;
}

/** Words left before the last three at most, for the title to stay all one colour. */
const PLAIN_LEAD_WORDS = 4;
const ACCENT_WORDS = 3;

/**
 * The runs of a title: split at every single blank (so repeated blanks give empty words), the last
 * three words in the primary colour, but only when more than four words come before them;
 * a shorter title stays one run, unchanged.
 */
export function dynamicTextRuns(text: string): TextRun[] {
  const words = text.split(' ');
  const lead = words.slice(0, Math.max(0, words.length - ACCENT_WORDS));
  if (lead.length <= PLAIN_LEAD_WORDS) return [{ text, primary: false }];
  const [third, second, last] = words.slice(-ACCENT_WORDS);
  return [
    { text: `${lead.join(' ')} `, primary: false },
    { text: `${third} `, primary: true },
    { text: `${second} `, primary: true },
    { text: last, primary: true },
  ];
}

export interface DynamicTextColorProps {
  /** Already the server's text. */
  text: string;
}

/** A large bold title whose last three words take the primary colour. */
export function DynamicTextColor({ text }: DynamicTextColorProps): ReactNode {
  return (
    <h2 className="dynamic-text-color" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
      {dynamicTextRuns(text).map((run, index) => (
        <span key={index} className={run.primary ? 'dynamic-text-accent' : 'dynamic-text-plain'}>
          {run.text}
        </span>
      ))}
    </h2>
  );
}
