// Readers for the JSON bodies the app sends. The app sends every scalar as a text; a number or a
// truth value where a text belongs is answered 400, so a fault in the app shows up here rather
// than being silently accepted.

import type { FastifyRequest } from 'fastify';

import { badRequest } from './http';

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

/** A text value, or undefined when the key is absent or null. */
export function optText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`, '_ERR_INVALID_INPUT');
  return value;
}

export function text(body: Body, key: string): string {
  const value = optText(body, key);
  if (value === undefined || value === '')
    throw badRequest(`"${key}" is required.`, '_ERR_MISSING_PARAMETER');
  return value;
}

/** A list of objects, or undefined when the key is absent. */
export function optObjects(body: Body, key: string): Body[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (
    !Array.isArray(value) ||
    value.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))
  ) {
    throw badRequest(`"${key}" must be a list of objects.`, '_ERR_INVALID_INPUT');
  }
  return value as Body[];
}

/** A whole quantity written as a decimal text: "2", "2.0". */
export function quantity(value: string, key = 'quantity'): number {
  const match = /^\s*(\d{1,6})(?:\.0*)?\s*$/.exec(value);
  if (!match) throw badRequest(`"${key}" must be a whole number, not "${value}".`, '_ERR_INVALID_INPUT');
  return Number(match[1]);
}

/** No request of the app nests its body nearly this deep. */
export const MAX_BODY_DEPTH = 32;

/** Whether a JSON text nests objects and lists deeper than `max`, found without parsing it. */
export function exceedsDepth(source: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < source.length; index++) {
    const char = source[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      if (++depth > max) return true;
    } else if (char === '}' || char === ']') depth--;
  }
  return false;
}
