// The channels of the demo's real-time server, apart from the sockets, so that the HTTP
// server (the demo move endpoint) and the WebSocket server share one set of channels.

/** A connection subscribed to channels; the WebSocket server supplies it. */
export interface Subscriber {
  deliver(channel: string, event: string, data: string): void;
}

export interface RoutePoint {
  latitude: number | string;
  longitude: number | string;
  location?: string;
}

export interface DeliveryMove {
  deliveryManId: number | string;
  points: readonly RoutePoint[];
  /** Time between two positions; the first is sent at once. */
  intervalMs: number;
}

/** The channel, and the event name on it, of one delivery man's position. */
export function deliveryManChannel(deliveryManId: number | string): string {
  return `dm_location_${deliveryManId}`;
}

/** The event data the app reads: a JSON text whose values are all texts. */
export function positionData(point: RoutePoint): string {
  const position: Record<string, string> = { latitude: String(point.latitude), longitude: String(point.longitude) };
  if (point.location !== undefined) position.location = point.location;
  return JSON.stringify(position);
}

/** Hears every position a move sends, as it goes out. */
export type PositionListener = (deliveryManId: number | string, point: RoutePoint) => void;

export class ChannelHub {
  private readonly channels = new Map<string, Set<Subscriber>>();
  private readonly moves = new Set<() => void>();
  private readonly positionListeners = new Set<PositionListener>();

  /**
   * Calls `listener` with each position a move sends (the demo keeps the last one for the
   * order's tracking); the returned function stops it. A listener that throws stops neither
   * the move nor the other listeners.
   */
  onPosition(listener: PositionListener): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  subscribe(channel: string, subscriber: Subscriber): void {
    let members = this.channels.get(channel);
    if (members === undefined) {
      members = new Set();
      this.channels.set(channel, members);
    }
    members.add(subscriber);
  }

  unsubscribe(channel: string, subscriber: Subscriber): void {
    const members = this.channels.get(channel);
    if (members === undefined) return;
    members.delete(subscriber);
    if (members.size === 0) this.channels.delete(channel);
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  /** Sends an event to every subscriber of the channel; returns how many there were. */
  publish(channel: string, event: string, data: string): number {
    const members = [...(this.channels.get(channel) ?? [])];
    for (const member of members) member.deliver(channel, event, data);
    return members.length;
  }

  /**
   * Moves a delivery man along the points, one position event per interval, on his channel.
   * Resolves when the last point is sent, or when `stopMoves` ends the move early.
   */
  moveDeliveryMan(move: DeliveryMove): Promise<void> {
    const channel = deliveryManChannel(move.deliveryManId);
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = (): void => {
        clearTimeout(timer);
        this.moves.delete(stop);
        resolve();
      };
      const send = (index: number): void => {
        const point = move.points[index];
        this.publish(channel, channel, positionData(point));
        for (const listener of [...this.positionListeners]) {
          try {
            listener(move.deliveryManId, point);
          } catch (error) {
            console.error('A position listener failed:', error);
          }
        }
        if (index + 1 >= move.points.length) stop();
        else timer = setTimeout(() => send(index + 1), move.intervalMs);
      };
      this.moves.add(stop);
      if (move.points.length === 0) stop();
      else send(0);
    });
  }

  /** Ends every move in progress (the server is closing). */
  stopMoves(): void {
    for (const stop of [...this.moves]) stop();
  }
}
