import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { isFields } from '../store/refusal.ts';

// Test push messages for the browser app, which cannot reach the real messaging
// service: a page listens on the stream for its device, and a send delivers a
// message to that device's pages, or to every listening page without a device.

interface Listener {
  device: string;
  raw: ServerResponse;
}

/** Clients reconnect after this long, so a stream cut by a stopping server does not hammer it. */
const RETRY_MS = 30_000;
const KEEP_ALIVE_MS = 25_000;

/** A map of texts: every value a string, as push data is. */
function isTextMap(value: unknown): value is Record<string, string> {
  return isFields(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

function sendEvent(raw: ServerResponse, event: string, data: unknown): void {
  raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

export const demoPushRoutes: RouteModule = (app, { testSwitches }) => {
  const listeners = new Set<Listener>();

  // Open streams would keep `close()` waiting for ever.
  app.addHook('preClose', (done) => {
    for (const listener of listeners) listener.raw.end();
    listeners.clear();
    done();
  });

  app.get('/demo/push/stream', (request, reply) => {
    const query = isFields(request.query) ? request.query : {};
    const device = typeof query['device'] === 'string' ? query['device'] : '';
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
    raw.write(`retry: ${RETRY_MS}\n\n`);
    const listener: Listener = { device, raw };
    listeners.add(listener);
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    raw.on('close', () => {
      clearInterval(keepAlive);
      listeners.delete(listener);
    });
  });

  // Anyone who can reach the server could push to every listening page: a test switch.
  if (!testSwitches) return;

  /**
   * `{device?, data, notification?, opened?}`: `data` is the message's map of
   * texts, `notification` its optional shown part; `opened` delivers it as a
   * tapped system notification rather than a foreground message.
   */
  app.post('/demo/push/send', async (request, reply) => {
    const body = request.body;
    if (!isFields(body) || !isTextMap(body['data'])) {
      return sendErrors(reply, 400, { code: 'data', message: 'data must be an object of texts.' });
    }
    const device = body['device'];
    if (device !== undefined && typeof device !== 'string') return sendErrors(reply, 400, { code: 'device', message: 'device must be a text.' });
    const notification = body['notification'];
    if (notification !== undefined && !isTextMap(notification)) {
      return sendErrors(reply, 400, { code: 'notification', message: 'notification must be an object of texts.' });
    }
    const event = body['opened'] === true ? 'opened' : 'message';
    let delivered = 0;
    for (const listener of listeners) {
      if (device !== undefined && listener.device !== device) continue;
      sendEvent(listener.raw, event, { data: body['data'], notification });
      delivered++;
    }
    return reply.send({ delivered });
  });
};
