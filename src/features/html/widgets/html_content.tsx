import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { sanitizeHtml } from '../../../common/widgets/html_sanitizer.ts';
import { openOutsideLink } from '../../../common/widgets/outside_link.ts';

export interface HtmlContentProps {
  /** The server's HTML, not yet checked. */
  html: string;
}

/** Server HTML, sanitised, with its links opened outside the app. */
export function HtmlContent({ html }: HtmlContentProps): ReactNode {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  if (safe === '') return null;
  // The server writes its pages in whatever language it holds them in, not always the app's:
  // the text takes its direction from its own script rather than from the page around it
  // (the block from its first words, each paragraph in it from its own).
  return <div className="html-content" dir="auto" onClick={openTappedLink} dangerouslySetInnerHTML={{ __html: safe }} />;
}

function openTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href]');
  const href = link?.getAttribute('href');
  if (href == null) return;
  // The tap is ours: the platform's handler opens the address, the page stays.
  event.preventDefault();
  void openOutsideLink(href);
}
