import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CheckCircleIcon, REACHED_STEP_TEXT, WAITING_STEP_TEXT } from './custom_stepper_widget.tsx';
import { DashedLineVerticalPainter } from './dashed_line_vertical_painter.tsx';
import './guest_custom_stepper_widget.css';

export interface GuestCustomStepperWidgetProps {
  /** The row's text, already translated. */
  title: string;
  subTitle?: string;
  /** The step's picture among the app's images. */
  image: string;
  /** This is the order's current step: a check mark shows. */
  isActive: boolean;
  /** The order has reached this step: strong colours and a coloured line above. */
  isDone: boolean;
  /** A dashed line joins this row to the one above. */
  haveTopLine: boolean;
  /** Laid over the dashed line above the row; the strip grows to hold it. */
  child?: ReactNode;
  /** Shown before the check mark. */
  trailing?: ReactNode;
}

/** One row of the guest's vertical progress list, joined to the row above by a dashed line. */
export function GuestCustomStepperWidget({ title, subTitle, image, isActive, isDone, haveTopLine, child, trailing }: GuestCustomStepperWidgetProps): ReactNode {
  const titleStyle = isDone
    ? { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault, color: REACHED_STEP_TEXT }
    : { ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault, color: WAITING_STEP_TEXT };
  return (
    <li className="guest-stepper" data-done={isDone} aria-current={isActive ? 'step' : undefined}>
      {haveTopLine && (
        <div className="guest-stepper-strip">
          <span className="guest-stepper-line">
            <DashedLineVerticalPainter isActive={isDone} />
          </span>
          {child !== undefined && child !== null && <div className="guest-stepper-child">{child}</div>}
        </div>
      )}
      <div className="guest-stepper-row">
        <span className="guest-stepper-picture">
          <span className="guest-stepper-picture-inner" style={{ opacity: isDone ? 1 : 0.5 }}>
            <CustomAssetImageWidget image={image} width={30} height={30} fit="contain" color="var(--color-primary)" />
          </span>
        </span>
        <span className="guest-stepper-texts">
          <span className="guest-stepper-title" style={titleStyle}>
            {title}
          </span>
          {subTitle !== undefined && (
            <span className="guest-stepper-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall, color: WAITING_STEP_TEXT }}>
              {subTitle}
            </span>
          )}
        </span>
        <span className="guest-stepper-trailing">
          {trailing !== undefined && trailing !== null && (
            <>
              {trailing}
              <span className="guest-stepper-gap" />
            </>
          )}
          {isActive && (
            <span className="guest-stepper-check">
              <CheckCircleIcon size={25} />
            </span>
          )}
        </span>
      </div>
    </li>
  );
}
