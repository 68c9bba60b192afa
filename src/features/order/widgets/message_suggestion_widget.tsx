import type { ReactNode } from 'react';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { TextHover } from '../../../common/widgets/hover/text_hover.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../controllers/order_controller.ts';
import './message_suggestion_widget.css';

/** The bottom corner on the trailing side of the reading direction. */
export type SuggestionCorner = 'bottom-right' | 'bottom-left';

export function suggestionCorner(isLtr: boolean): SuggestionCorner {
  return isLtr ? 'bottom-right' : 'bottom-left';
}

/**
 * The desktop chat's reason picker: the support reasons in a box in the bottom corner on the
 * trailing side; a tapped reason closes it with its text, the close mark with nothing. It
 * shows nothing while no reasons are held.
 */
export function MessageSuggestionWidget(): ReactNode {
  const controller = useController(OrderController);
  const close = useOverlayClose();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const isLtr = useWatched(LanguageChoice)?.isLtr ?? true;
  const reasons = controller.supportReasons ?? [];
  if (reasons.length === 0) return null;
  const corner = suggestionCorner(isLtr);
  return (
    <div className="message-suggestion-band" data-corner={corner} data-testid="message-suggestion">
      <section className={`message-suggestion-box${isDesktop ? ' message-suggestion-box-desktop' : ''}`} aria-labelledby="message-suggestion-title">
        <header className="message-suggestion-header">
          <h2 id="message-suggestion-title" className="message-suggestion-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {tr('choose_the_reason_for_support')}
          </h2>
          <button type="button" className="message-suggestion-close" aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={18} />
          </button>
        </header>
        <ul className="message-suggestion-list">
          {reasons.map((reason, index) => (
            // Reasons may repeat a text; the position keeps their rows apart.
            <li key={`${index}:${reason}`}>
              <TextHover
                className="message-suggestion-hover"
                builder={(hovered) => (
                  <button
                    type="button"
                    className={`message-suggestion-reason${hovered ? ' message-suggestion-reason-hovered' : ''}`}
                    style={{ ...(hovered ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}
                    onClick={() => close(reason)}
                  >
                    {reason}
                  </button>
                )}
              />
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** Opens the picker over a see-through barrier; completes with the tapped reason, or nothing. */
export function showMessageSuggestion(): Promise<string | undefined> {
  return Overlays.open<string>(() => <MessageSuggestionWidget />, { kind: 'dialog', frameless: true, label: tr('choose_the_reason_for_support') }).then((result) =>
    typeof result === 'string' ? result : undefined,
  );
}
