import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * Refuses, as the server starts, a route whose schema has no summary: every route of the API
 * describes itself in the OpenAPI document, and a forgotten one fails every server test at once.
 * Files served from the web build are no part of the API and say so (`hide`).
 */
export function requireSummary(route: Pick<RouteOptions, 'method' | 'url' | 'schema'>) {
  const schema = route.schema as { summary?: unknown; hide?: unknown } | undefined;
  if (schema?.hide === true) return;
  if (typeof schema?.summary !== 'string' || schema.summary.trim() === '') {
    throw new Error(`The route ${String(route.method)} ${route.url} has no schema with a summary, which the API document needs.`);
  }
}

/**
 * Collects the routes registered after it into an OpenAPI 3.1 document, made from their own
 * schemas (3.1 takes JSON Schema as it is, `type: ['string', 'null']` included).
 */
export async function describeApi(app: FastifyInstance) {
  app.addHook('onRoute', requireSummary);
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'United Tessavine school API (demo server)',
        version: '1.0.0',
        description: 'Every answer is the JSON envelope { success, data, message }. Routes other than sign-in and the '
          + "organisation's name need the header `Authorization: Bearer TOKEN`, with the token sign-in answers. "
          + 'A schema\'s `x-refusal` holds the message a request that breaks it gets, by the failing keyword.',
      },
    },
  });
}
