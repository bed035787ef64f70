import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';

const LANGUAGE_CODE = /^[a-z]{2,3}(_[A-Z]{2})?$/;

/** An HTTP translation location: GET /localizations?lang=pt answers the app's own table. */
export function registerLocalizationRoutes(
  app: FastifyInstance,
  state: BackendState,
  assetsDir: string,
): void {
  app.get<{ Querystring: { lang?: string } }>('/localizations', async (request, reply) => {
    if (await state.faults.apply('localizations', reply)) return reply;
    const lang = request.query.lang ?? '';
    // The code becomes part of a file name: only plain language codes pass.
    if (!LANGUAGE_CODE.test(lang)) return reply.code(400).send({ error: 'unknown language' });
    try {
      const body = await readFile(path.join(assetsDir, 'localizations', `${lang}.json`), 'utf8');
      return reply.type('application/json; charset=utf-8').send(body);
    } catch {
      return reply.code(404).send({ error: `no translations for ${lang}` });
    }
  });
}
