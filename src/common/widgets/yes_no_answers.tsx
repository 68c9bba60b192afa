import type { ReactNode } from 'react';
import { CustomButton } from './custom_button.tsx';
import './custom_dialog.css';
import './yes_no_answers.css';

/** One answer of the pair: its label, its action, and whether a spinner stands in its place. */
export interface Answer {
  text: string;
  onPressed: () => void;
  isLoading?: boolean;
}

export interface YesNoAnswersProps {
  yes: Answer;
  no: Answer;
  /** The "no" at the start of the row, before the "yes". */
  noFirst?: boolean;
  /** The row's own class, beside the shared ones. */
  className?: string;
}

/** The two answer buttons of a yes-or-no question, side by side and equally wide: the "yes" in red, the "no" in a muted grey. */
export function YesNoAnswers({ yes, no, noFirst = false, className }: YesNoAnswersProps): ReactNode {
  const button = (key: string, { text, onPressed, isLoading }: Answer, color: string, textColor: string): ReactNode => (
    <CustomButton key={key} buttonText={text} radius={10} color={color} textColor={textColor} isLoading={isLoading} onPressed={onPressed} />
  );
  // The error red deepened a little, so that the white label keeps its contrast.
  const yesButton = button('yes', yes, 'color-mix(in srgb, var(--color-error) 82%, #000000)', 'var(--color-on-error)');
  const noButton = button('no', no, 'color-mix(in srgb, var(--color-disabled, var(--color-hint)) 50%, transparent)', 'var(--color-on-background)');
  return <div className={['dialog-answers', 'yes-no-answers', className].filter(Boolean).join(' ')}>{noFirst ? [noButton, yesButton] : [yesButton, noButton]}</div>;
}
