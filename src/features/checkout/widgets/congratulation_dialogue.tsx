import { useEffect, useRef, type ReactNode } from 'react';
import { AccountSession, findHook } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showAnimatedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { accountSession } from '../../../helper/account_road.ts';
import { VectorAnimationPlayer } from '../../../platform/vector_animation.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './congratulation_dialogue.css';

/** The sign-in feature's session with the earned points it keeps (`AuthController`'s, preference `trevano_earn_point`). */
type EarnedPointStore = AccountSession & {
  getEarningPint?(): string;
  saveEarningPoint?(point: string): void;
};

function pointStore(): EarnedPointStore | undefined {
  return findHook(AccountSession);
}

/**
 * The points text the last order stored (`AuthController.getEarningPint`); empty when none,
 * or when the sign-in feature cannot come. That feature is loaded first when it is not yet.
 */
export async function storedEarningPoint(): Promise<string> {
  const session: EarnedPointStore | undefined = await accountSession();
  return session?.getEarningPint?.() ?? '';
}

export const LOYALTY_POINT_ROUTE = '/loyalty-point?from_notification=false';

/** The confetti burst for the theme in use. */
export const congratulationAnimation = (darkTheme: boolean): string => `assets/json/congratulation_${darkTheme ? 'dark' : 'light'}.json`;

/** The confetti burst of `asset` in a stage of `className` (its size), played once it is drawn. */
export function Confetti({ asset, className = 'congratulation-animation' }: { asset: string; className?: string }): ReactNode {
  const stage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = stage.current;
    if (container === null || !Get.isRegistered(VectorAnimationPlayer)) return;
    let gone = false;
    let stop: (() => void) | undefined;
    Get.find(VectorAnimationPlayer)
      .play(container, { asset })
      .then(
        (animation) => (gone ? animation.stop() : (stop = () => animation.stop())),
        // The words say it all without their decoration.
        (error: unknown) => console.error(`The animation "${asset}" cannot be shown:`, error),
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [asset]);
  return <div ref={stage} className={className} data-asset={asset} aria-hidden="true" />;
}

/**
 * The loyalty points the last order earns, `points` as they were stored when the dialog opened.
 * Either button forgets them too; the opening already did.
 */
export function CongratulationDialogue({ points }: { points: string }): ReactNode {
  const close = useOverlayClose();
  const darkTheme = useWatched(ThemeController)?.darkTheme ?? false;
  const session = pointStore();
  const forgetPoints = (): void => session?.saveEarningPoint?.('');
  return (
    <section className="congratulation-card" aria-labelledby="congratulation-title">
      <button
        type="button"
        className="dialog-close congratulation-close"
        aria-label={tr('close')}
        onClick={() => {
          forgetPoints();
          close();
        }}
      >
        <CloseIcon size={18} />
      </button>
      <Confetti asset={congratulationAnimation(darkTheme)} />
      <h2 id="congratulation-title" className="dialog-text" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('congratulations')}
      </h2>
      <p className="dialog-text congratulation-points" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {`${tr('you_will_earn')} ${points} ${tr('points_after_completing_this_order')}`}
      </p>
      <CustomButton
        buttonText={tr('visit_loyalty_points')}
        radius={10}
        onPressed={() => {
          forgetPoints();
          close();
          void Get.toNamed(LOYALTY_POINT_ROUTE);
        }}
      />
    </section>
  );
}

/**
 * Opens `CongratulationDialogue` as the app's animated dialog; completes when it closes. The
 * stored points are forgotten as it opens: an order is congratulated once, however the dialog
 * is closed, and no later dashboard (the orders page, say) shows it again over its content.
 * With no points stored it opens nothing.
 */
export function showCongratulationDialogue(): Promise<void> {
  const session = pointStore();
  const points = session?.getEarningPint?.() ?? '';
  // Another dashboard's dialog of the same order came first.
  if (points === '') return Promise.resolve();
  session?.saveEarningPoint?.('');
  return showAnimatedDialog(<CongratulationDialogue points={points} />, { label: tr('congratulations') });
}
