import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './read_more_text.css';

/** How a long text is cut: after a number of characters, or after a number of lines. */
export const TrimMode = { Length: 'Length', Line: 'Line' } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

export interface ReadMoreTextProps {
  text: string;
  trimMode?: TrimMode;
  /** Lines kept while collapsed (Line mode). */
  trimLines?: number;
  /** Characters kept while collapsed (Length mode), counted as code points. */
  trimLength?: number;
  expandText?: string;
  collapseText?: string;
  expandStyle?: CSSProperties;
  collapseStyle?: CSSProperties;
  /** Between the cut text and `expandText`. */
  delimiter?: string;
  style?: CSSProperties;
}

/** What the collapsed text keeps, and whether the link goes on a line of its own. */
export interface TextCut {
  /** Cut index in 16-bit units; undefined when the whole text fits. */
  index: number | undefined;
  ownLine: boolean;
}

/** The first `length` code points of `text`, or undefined when it has no more than that. */
export function cutByLength(text: string, length: number): string | undefined {
  const points = Array.from(text);
  return points.length > length ? points.slice(0, length).join('') : undefined;
}

/** Moves an index off the middle of a surrogate pair, so no half character is shown. */
function wholeCharacters(text: string, index: number): number {
  const code = text.charCodeAt(index - 1);
  return index > 0 && code >= 0xd800 && code <= 0xdbff ? index - 1 : index;
}

/**
 * The longest start of `text` that still fits with the tail (delimiter and link)
 * in the allowed lines; `fits` lays out a candidate and tells whether it does.
 * When even the tail alone does not fit, the link goes on a line of its own and the
 * cut keeps what fits without it.
 */
export function findLineCut(text: string, fits: (candidate: string, withTail: boolean) => boolean): TextCut {
  if (fits(text, false)) return { index: undefined, ownLine: false };
  const withTail = fits('', true);
  let low = 0;
  let high = text.length;
  // The largest prefix length that fits.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, middle), withTail)) low = middle;
    else high = middle - 1;
  }
  return { index: wholeCharacters(text, low), ownLine: !withTail };
}

/**
 * A long text shown cut with a link that expands it to full length and collapses
 * it again. Line mode measures the text in its own width and follows it.
 */
export function ReadMoreText({
  text,
  trimMode = TrimMode.Line,
  trimLines = 3,
  trimLength = 240,
  expandText = tr('read_more'),
  collapseText = ` ${tr('show_less')}`,
  expandStyle,
  collapseStyle,
  delimiter = '\u2026 ',
  style,
}: ReadMoreTextProps): ReactNode {
  const [collapsed, setCollapsed] = useState(true);
  const [lineCut, setLineCut] = useState<TextCut>({ index: undefined, ownLine: false });
  const measurer = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const delimiterPart = collapsed && expandText !== '' ? delimiter : '';

  // Line mode follows the available width.
  useLayoutEffect(() => {
    const element = box.current;
    if (trimMode !== TrimMode.Line || element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, [trimMode]);

  useLayoutEffect(() => {
    const element = measurer.current;
    if (trimMode !== TrimMode.Line || element === null || width === 0) {
      setLineCut({ index: undefined, ownLine: false });
      return;
    }
    // React leaves the measurer's inside alone: it is laid out here only.
    const owner = element.ownerDocument;
    const body = owner.createTextNode('');
    const tail = owner.createElement('b');
    element.replaceChildren(body, tail);
    const heightOf = (candidate: string, withTail: boolean): number => {
      body.data = candidate;
      tail.textContent = withTail ? `${delimiter}${expandText}` : '';
      return element.getBoundingClientRect().height;
    };
    // The height of exactly `trimLines` lines of this style.
    const limit = heightOf(Array.from({ length: trimLines }, () => 'X').join('\n'), false) + 0.5;
    setLineCut(findLineCut(text, (candidate, withTail) => heightOf(candidate, withTail) <= limit));
  }, [trimMode, width, text, trimLines, delimiter, expandText]);

  const cutText = trimMode === TrimMode.Length ? cutByLength(text, trimLength) : lineCut.index === undefined ? undefined : text.slice(0, lineCut.index);
  const textStyle: CSSProperties = { ...style };
  const toggle = (): void => setCollapsed((value) => !value);

  return (
    <div ref={box} className="read-more-text" style={textStyle}>
      {cutText === undefined ? (
        text
      ) : (
        <>
          {collapsed ? cutText : text}
          {collapsed && lineCut.ownLine && trimMode === TrimMode.Line && <br />}
          {delimiterPart !== '' && (
            <span className="read-more-delimiter" onClick={toggle} aria-hidden="true">
              {delimiterPart}
            </span>
          )}
          <button
            type="button"
            className="read-more-link"
            aria-expanded={!collapsed}
            style={collapsed ? { ...styles.robotoBold, fontSize: 'inherit', ...expandStyle } : { ...styles.robotoBold, fontSize: 'inherit', ...collapseStyle }}
            onClick={toggle}
          >
            {collapsed ? expandText : collapseText}
          </button>
        </>
      )}
      {trimMode === TrimMode.Line && (
        <span ref={measurer} className="read-more-measure" aria-hidden="true" />
      )}
    </div>
  );
}
