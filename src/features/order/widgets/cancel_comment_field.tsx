/*
 * Renders a controlled textarea for a cancellation comment with a length counter below it. The
 * text lives with the caller: each edit goes through `clampToLimit` and out by `onChanged`, and
 * shows only once the caller passes it back as `value`. The textarea, the clamping and the counter
 * all take `FieldLimits.cancelNote`, so they must keep sharing that one limit.
 */
import { useId, type ReactNode } from 'react';
import { LengthCounter } from '../../../common/widgets/length_counter.tsx';
import { clampToLimit, FieldLimits } from '../../../helper/field_limits.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './cancel_comment_field.css';

/** The free comment of a cancellation, under its heading "comments": two lines, sentences capitalised, a done key. */
export function CancelCommentField({ value, onChanged }: { value: string; onChanged: (text: string) => void }): ReactNode {
  // `useId` differs per mounted field, so `aria-describedby` finds this field's own counter even
  // when two fields are on the page.
  const counterId = `${useId()}-counter`;
  return (
    <>
      <label className="cancel-comment-field">
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('comments')}</span>
        <textarea
          rows={2}
          value={value}
          placeholder={tr('type_here_your_cancel_reason')}
          autoCapitalize="sentences"
          enterKeyHint="done"
          maxLength={FieldLimits.cancelNote}
          aria-describedby={counterId}
          style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
          onChange={(event) => onChanged(clampToLimit(event.target.value, FieldLimits.cancelNote))}
        />
      </label>
      <LengthCounter id={counterId} length={value.length} maxLength={FieldLimits.cancelNote} />
    </>
  );
}
