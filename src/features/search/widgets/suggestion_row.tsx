import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { NorthWestIcon, SearchIcon } from './search_icons.tsx';

/** A suggestion cut around the typed text: what comes before it, the typed text as shown in bold, and the rest. */
export interface SuggestionRuns {
  before: string;
  match: string;
  after: string;
}

/**
 * Where `typed` (already trimmed) lies in `suggestion`, letter case aside. The bold run is the
 * typed text itself, with a capital first letter when the suggestion starts with it. None when
 * nothing was typed or the suggestion does not hold it; also none when lower-casing changes the
 * suggestion's length (a few letters do), as its positions would no longer line up.
 */
export function suggestionRuns(suggestion: string, typed: string): SuggestionRuns | undefined {
  if (typed === '') return undefined;
  const lowered = suggestion.toLowerCase();
  if (lowered.length !== suggestion.length) return undefined;
  const at = lowered.indexOf(typed.toLowerCase());
  if (at < 0) return undefined;
  const match = at === 0 ? typed.charAt(0).toUpperCase() + typed.slice(1).toLowerCase() : typed;
  return { before: suggestion.slice(0, at), match, after: suggestion.slice(at + typed.length) };
}

export interface SuggestionRowProps {
  suggestion: string;
  /** The field's text, trimmed. */
  typed: string;
  onTap: () => void;
}

/** One typed suggestion: a search symbol, the text with the typed part in bold, and an up-left arrow. */
export function SuggestionRow({ suggestion, typed, onTap }: SuggestionRowProps): ReactNode {
  const runs = suggestionRuns(suggestion, typed);
  const text = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault };
  return (
    <li className="search-suggestion-row">
      <button
        type="button"
        className="search-suggestion-button"
        aria-label={suggestion}
        onClick={(event) => {
          // The keyboard goes away with the tap.
          event.currentTarget.blur();
          onTap();
        }}
      >
        <span className="search-suggestion-icon" aria-hidden="true">
          <SearchIcon size={20} />
        </span>
        <span className="search-suggestion-text" style={text} data-testid="suggestion-text">
          {runs === undefined ? (
            suggestion
          ) : (
            <>
              {runs.before}
              <b style={styles.robotoBold}>{runs.match}</b>
              {runs.after}
            </>
          )}
        </span>
        <span className="search-suggestion-icon search-suggestion-arrow" aria-hidden="true">
          <NorthWestIcon size={20} />
        </span>
      </button>
    </li>
  );
}
