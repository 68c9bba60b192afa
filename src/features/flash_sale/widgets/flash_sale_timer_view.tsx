import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { useControllerFields } from '../../home/widgets/components/use_controller_fields.ts';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import './flash_sale_timer_view.css';

/** Days, hours, minutes and seconds of a time left in milliseconds, each rounded towards zero. */
export function countdownParts(remainingMs: number): [number, number, number, number] {
  const seconds = Math.trunc(remainingMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  return [days, hours - 24 * days, minutes - 60 * hours, seconds - 60 * minutes];
}

/** A box's figure: two digits at least; a sale past its end has no time left, so its parts read "00". */
export function timerDigits(value: number): string {
  return value <= 0 ? '00' : String(value).padStart(2, '0');
}

const COUNTDOWN_LABELS = ['days', 'hours', 'mins', 'sec'] as const;

/** One part of the countdown: its figure in bold white on the primary colour, its label below. */
export function TimerWidget({ timeCount, timeUnit }: { timeCount: number; timeUnit: string }): ReactNode {
  return (
    <span className="flash-sale-timer-box">
      <span className="flash-sale-timer-value" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {timerDigits(timeCount)}
      </span>
      <span className="flash-sale-timer-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {timeUnit}
      </span>
    </span>
  );
}

interface CountdownRowProps {
  /** Milliseconds left; none shows nothing. */
  remainingTime: number | undefined;
  className: string;
}

function CountdownRow({ remainingTime, className }: CountdownRowProps): ReactNode {
  if (remainingTime === undefined) return null;
  const parts = countdownParts(remainingTime);
  return (
    // The figures read left to right in every language; the whole row is one live timer.
    <div className={`flash-sale-timer-view ${className}`} role="timer" dir="ltr">
      {COUNTDOWN_LABELS.map((label, index) => (
        <TimerWidget key={label} timeCount={parts[index]} timeUnit={tr(label)} />
      ))}
    </div>
  );
}

/** The time left as four boxes side by side from the row's start, 15 apart. */
export function FlashSaleTimerView({ remainingTime }: { remainingTime: number | undefined }): ReactNode {
  return <CountdownRow remainingTime={remainingTime} className="flash-sale-timer-view-packed" />;
}

/** The web home's countdown: the four boxes spread over the whole width. */
export function FlashSaleTimerWebHomeView({ remainingTime }: { remainingTime: number | undefined }): ReactNode {
  return <CountdownRow remainingTime={remainingTime} className="flash-sale-timer-view-spread" />;
}

/** The running sale's time left, read by the countdown alone: a tick draws the four boxes again, not the section around them. */
function useRemainingTime(): number | undefined {
  const [remainingTime] = useControllerFields(FlashSaleController, (controller) => [controller.remainingTime]);
  return remainingTime;
}

/** The running sale's countdown, packed, following the flash-sale controller's clock. */
export function FlashSaleCountdownView(): ReactNode {
  return <FlashSaleTimerView remainingTime={useRemainingTime()} />;
}

/** The running sale's countdown spread over the width (the web home), following the flash-sale controller's clock. */
export function FlashSaleCountdownWebHomeView(): ReactNode {
  return <FlashSaleTimerWebHomeView remainingTime={useRemainingTime()} />;
}

/** The four boxes at 00, for placeholders while a sale loads. */
export function FlashSaleTimerPlaceholder(): ReactNode {
  return (
    <div className="flash-sale-timer-view flash-sale-timer-view-packed" aria-hidden="true">
      {COUNTDOWN_LABELS.map((label) => (
        <TimerWidget key={label} timeCount={0} timeUnit={tr(label)} />
      ))}
    </div>
  );
}
