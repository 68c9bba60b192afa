import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './cancel_comment_field.css';

/** The free comment of a cancellation, under its heading "comments": two lines, sentences capitalised, a done key. */
export function CancelCommentField({ value, onChanged }: { value: string; onChanged: (text: string) => void }): ReactNode {
  return (
    <label className="cancel-comment-field">
      <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('comments')}</span>
      <textarea
        rows={2}
        value={value}
        placeholder={tr('type_here_your_cancel_reason')}
        autoCapitalize="sentences"
        enterKeyHint="done"
        style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
        onChange={(event) => onChanged(event.target.value)}
      />
    </label>
  );
}
