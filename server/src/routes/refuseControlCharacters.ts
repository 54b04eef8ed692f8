// Refuses any API request whose path, query or JSON body text holds a control character, before
// validation and before any query sees it. A route lets chosen body fields keep line breaks
// with `config: { multilineText: [...] }`.
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../httpErrors.js';
import { fieldWithControlCharacter } from '../text/controlCharacters.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Body fields that may hold tabs and line breaks (messages, lyrics, the terms text). */
    multilineText?: readonly string[];
  }
}

export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  const multiline = request.routeOptions.config.multilineText ?? [];
  const field =
    fieldWithControlCharacter(request.params) ?? fieldWithControlCharacter(request.query) ?? fieldWithControlCharacter(request.body, multiline);
  if (field) throw new HttpError(400, `${field} must not hold control characters`);
}
