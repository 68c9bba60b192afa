import type { ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './tracking_stepper_widget.css';

export interface CustomStepperWidgetProps {
  /** The step's text, already translated. */
  title: string;
  /** The order has reached this step. */
  isActive: boolean;
  haveLeftBar: boolean;
  haveRightBar: boolean;
  /** The bar towards the next step is coloured as reached. */
  rightActive: boolean;
}

/** The filled check circle that marks a reached step, here and on the guest's progress list. */
export const CheckCircleIcon = filledIcon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z');

function HollowCircle({ size }: { size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}

function colourOf(reached: boolean): string {
  return reached ? 'var(--color-primary)' : 'var(--color-disabled)';
}

/** Text of a reached step: the primary colour, dark enough to read on the card. */
export const REACHED_STEP_TEXT = 'var(--color-primary-filled, var(--color-primary))';
/** Text of a step not reached yet: the disabled grey is too faint for text, so a readable grey. */
export const WAITING_STEP_TEXT = 'color-mix(in srgb, var(--color-on-background) 65%, var(--color-background))';

/** One step of the horizontal status bar: its icon between the bars to its neighbours, and its title below. */
export function CustomStepperWidget({ title, isActive, haveLeftBar, haveRightBar, rightActive }: CustomStepperWidgetProps): ReactNode {
  const colour = colourOf(isActive);
  return (
    <div className="custom-stepper" data-active={isActive} aria-current={isActive ? 'step' : undefined}>
      <div className="custom-stepper-track">
        <span className="custom-stepper-bar custom-stepper-bar-left" data-shown={haveLeftBar} style={haveLeftBar ? { background: colour } : undefined} />
        <span className="custom-stepper-icon" style={{ color: colour }}>
          {isActive ? <CheckCircleIcon size={25} /> : <span className="custom-stepper-hollow"><HollowCircle size={15} /></span>}
        </span>
        <span
          className="custom-stepper-bar custom-stepper-bar-right"
          data-shown={haveRightBar}
          data-active={haveRightBar && rightActive}
          style={haveRightBar ? { background: colourOf(rightActive) } : undefined}
        />
      </div>
      <p className="custom-stepper-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall, color: isActive ? REACHED_STEP_TEXT : WAITING_STEP_TEXT }}>
        {title}
        <br />
      </p>
    </div>
  );
}
