import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';

/** The units the server writes after a store's delivery time, and the key each reads as. */
const UNIT_KEYS: Readonly<Record<string, string>> = {
  min: 'min',
  mins: 'min',
  minute: 'min',
  minutes: 'min',
  hour: 'hours',
  hours: 'hours',
  day: 'days',
  days: 'days',
};

/**
 * A store's delivery time as the server writes it ("20-30 min") split into its figures and
 * the translation key of its unit; undefined for a text of any other form.
 */
export function deliveryTimeParts(text: string | null | undefined): { range: string; unitKey: string } | undefined {
  const match = /^\s*(\d+(?:\s*-\s*\d+)?)\s*([A-Za-z]+)\.?\s*$/.exec(text ?? '');
  if (match === null) return undefined;
  const unitKey = UNIT_KEYS[match[2].toLowerCase()];
  if (unitKey === undefined) return undefined;
  return { range: match[1].replace(/\s+/g, ''), unitKey };
}

/**
 * A store's delivery time in the app's language: the figures as one left-to-right run and
 * the unit from the language tables, in the reading order of the text around it. A text
 * of another form is the server's own and keeps its own direction.
 */
export function DeliveryTimeText({ text, className, style }: { text: string | null | undefined; className?: string; style?: CSSProperties }): ReactNode {
  const parts = deliveryTimeParts(text);
  if (parts === undefined) {
    return (
      <span className={className} dir="auto" style={style}>
        {text ?? ''}
      </span>
    );
  }
  return (
    <span className={className} style={style}>
      <span dir="ltr">{parts.range}</span> {tr(parts.unitKey)}
    </span>
  );
}
