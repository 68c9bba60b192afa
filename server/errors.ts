import type { FastifyReply } from 'fastify';

// The app tells the server's error answers apart by their first keys, so each maker
// builds its object with the keys in the order the client compares them.

export interface ApiError {
  code: string;
  message: string;
}

export interface ErrorsAnswer {
  errors: ApiError[];
}

export interface ZoneNotFoundAnswer {
  response_code: 'zone_404';
  message: string;
}

export interface MessageAnswer {
  message: string;
}

/** `{"errors":[{"code","message"}, ...]}`: the client shows the first error's message. */
export function errorsAnswer(...errors: ApiError[]): ErrorsAnswer {
  return { errors: errors.map(({ code, message }) => ({ code, message })) };
}

/** `{"response_code":"zone_404","message"}`: the answer for a request outside every served zone. */
export function zoneNotFoundAnswer(message: string): ZoneNotFoundAnswer {
  return { response_code: 'zone_404', message };
}

/** `{"message"}`: the plain failure answer. */
export function messageAnswer(message: string): MessageAnswer {
  return { message };
}

export function sendErrors(reply: FastifyReply, status: number, ...errors: ApiError[]): FastifyReply {
  return reply.code(status).send(errorsAnswer(...errors));
}

export function sendZoneNotFound(reply: FastifyReply, message: string, status = 404): FastifyReply {
  return reply.code(status).send(zoneNotFoundAnswer(message));
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(messageAnswer(message));
}
