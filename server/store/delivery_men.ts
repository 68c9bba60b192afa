import type { DatabaseSync } from 'node:sqlite';
import type { Catalogue } from './catalogue.ts';

/** A position as the delivery man's channel sends it: decimal texts, and a place name when known. */
export interface SentPosition {
  latitude: string;
  longitude: string;
  location: string | null;
}

export interface DeliveryMen {
  /**
   * Keeps the position a delivery man last sent, replacing the one before. False, and nothing
   * kept, for a delivery man the catalogue does not hold (a demo move may name anyone).
   */
  savePosition(deliveryManId: number, position: SentPosition): boolean;
  /** The position he last sent; none before his first. */
  positionOf(deliveryManId: number): SentPosition | undefined;
  /**
   * The delivery man as an order answers him: his record, with `lat`, `lng` and `location` of
   * the position he last sent (before the first, the ones his record starts with). None for an
   * id the catalogue does not hold.
   */
  answerOf(deliveryManId: number): Record<string, unknown> | undefined;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

export function deliveryMenOf(db: DatabaseSync, catalogue: Catalogue, stamp: () => string): DeliveryMen {
  const upsert = db.prepare(
    `INSERT INTO delivery_man_positions (delivery_man_id, latitude, longitude, location, sent_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (delivery_man_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude, location = excluded.location, sent_at = excluded.sent_at`,
  );
  const select = db.prepare('SELECT latitude, longitude, location FROM delivery_man_positions WHERE delivery_man_id = ?');

  const positionOf = (deliveryManId: number): SentPosition | undefined => {
    const row = select.get(deliveryManId) as { latitude: string; longitude: string; location: string | null } | undefined;
    return row === undefined ? undefined : { latitude: row.latitude, longitude: row.longitude, location: row.location };
  };

  return {
    savePosition(deliveryManId, position) {
      if (catalogue.get('delivery_men', deliveryManId) === undefined) return false;
      upsert.run(deliveryManId, position.latitude, position.longitude, position.location, stamp());
      return true;
    },
    positionOf,
    answerOf(deliveryManId) {
      const record = catalogue.get('delivery_men', deliveryManId);
      if (record === undefined) return undefined;
      const sent = positionOf(deliveryManId);
      return {
        ...record,
        lat: sent?.latitude ?? textOrNull(record.lat),
        lng: sent?.longitude ?? textOrNull(record.lng),
        // A position sent without a place name leaves none, rather than the name of where he was before.
        location: sent === undefined ? textOrNull(record.location) : sent.location,
      };
    },
  };
}
