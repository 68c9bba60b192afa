import type { FastifyInstance } from 'fastify';
import { deliveryManChannel, type ChannelHub } from '../realtime/channel_hub.ts';

/** Longest route one request may play, so a demo call cannot keep the server busy for hours. */
const MAX_POINTS = 1000;

interface MoveBody {
  deliveryManId: number;
  points: { latitude: number; longitude: number; location?: string }[];
  intervalMs: number;
}

const moveSchema = {
  body: {
    type: 'object',
    required: ['deliveryManId', 'points'],
    additionalProperties: false,
    properties: {
      deliveryManId: { type: 'integer', minimum: 1 },
      points: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_POINTS,
        items: {
          type: 'object',
          required: ['latitude', 'longitude'],
          additionalProperties: false,
          properties: {
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
            location: { type: 'string', maxLength: 500 },
          },
        },
      },
      intervalMs: { type: 'integer', minimum: 10, maximum: 60_000, default: 1000 },
    },
  },
} as const;

/**
 * Demo only: plays a delivery man's route on his real-time channel, one position per
 * interval, for tests and demonstrations. Answers at once; the positions follow.
 */
export function realtimeRoutes(app: FastifyInstance, hub: ChannelHub): void {
  app.post<{ Body: MoveBody }>('/demo/realtime/move', { schema: moveSchema }, async (request, reply) => {
    const { deliveryManId, points, intervalMs } = request.body;
    const channel = deliveryManChannel(deliveryManId);
    const subscribers = hub.subscriberCount(channel);
    void hub.moveDeliveryMan({ deliveryManId, points, intervalMs });
    return reply.code(202).send({ channel, points: points.length, subscribers });
  });
}
