/*
 * Puts a result or a refusal into the JSON envelope and sends it with its HTTP status.
 */
import type { FastifyReply } from 'fastify';
import type { Answer } from './feature.ts';

export function sendSuccess(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(200).send({ status: 'success', ...answer });
}

export function sendError(reply: FastifyReply, statusCode: number, message: string, errors?: Record<string, string>): FastifyReply {
  // Without `errors` the key is left out, not null.
  return reply.code(statusCode).send({ status: 'error', message, ...(errors ? { errors } : {}) });
}
