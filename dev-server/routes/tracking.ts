/**
 * The app's own tracking backend and the PropellerAds conversion endpoint.
 *
 *   POST /api/v2/app_install   fault id "app_install"   the install report -> 201
 *   POST /api/v2/admob_impression   fault id "admob_impression"   a paid ad's impression -> 200
 *   GET  /conversion.php?visitor_id=..&goal=..   fault id "conversion"   -> 200
 *
 * Reports, for tests and developers:
 *   GET    /__control/tracking/installs      every install report, in arrival order
 *   GET    /__control/tracking/conversions   every conversion goal, in arrival order
 *   GET    /__control/tracking/impressions   every impression report, in arrival order
 *   DELETE /__control/tracking               forget them all
 */
import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { resetTrackingState } from '../tracking-state';
import { isRecord, isStringRecord } from '../validate';

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * A report must carry exactly one of these. `adjust_deep_link_data` is an object with the campaign
 * keys, the other two are plain strings.
 */
const ATTRIBUTION_KEYS = ['firebase_deep_link', 'adjust_deep_link_data', 'referrer_link'] as const;
const CAMPAIGN_KEYS = ['source', 'medium', 'campaign', 'creative', 'tracker'] as const;
/**
 * Limit on `length`, counted in UTF-16 units rather than bytes: a text of 8192 units passes, one
 * of 8193 is refused.
 */
const MAX_TEXT = 8_192;

/**
 * The three report handlers share one order: scripted fault, validation, recording, answer. Keep
 * it, because a faulted or refused request must leave the lists untouched.
 */
export function registerTrackingRoutes(app: FastifyInstance, state: BackendState): void {
  app.post<{ Body: unknown }>('/api/v2/app_install', async (request, reply) => {
    // A truthy result means the fault has taken over the reply, so the handler stops here.
    // Returning `reply` tells Fastify that the response is handled through that object.
    if (await state.faults.apply('app_install', reply)) return reply;
    const problem = installReportProblem(request.body);
    // A validator result of undefined does not narrow `request.body` for the compiler, so
    // `isRecord` is repeated to make it usable below. The fallback message belongs to that second
    // check.
    if (problem !== undefined || !isRecord(request.body)) {
      return reply
        .code(400)
        .type(JSON_UTF8)
        .send({ error: problem ?? 'expected a JSON object' });
    }
    // `Object.keys` keeps the order in which the keys stood in the JSON text, which lets a test
    // check the order the client sent. `at` is in milliseconds, unlike the report's own `date`.
    state.tracking.installs.push({
      at: Date.now(),
      keys: Object.keys(request.body),
      body: request.body,
    });
    return reply.code(201).type(JSON_UTF8).send({ status: 'created' });
  });

  app.post<{ Body: unknown }>('/api/v2/admob_impression', async (request, reply) => {
    if (await state.faults.apply('admob_impression', reply)) return reply;
    const body = request.body;
    const problem = impressionReportProblem(body);
    // The extra checks narrow the types again: `current_config` must be known as a string before
    // it can be parsed.
    if (problem !== undefined || !isRecord(body) || typeof body.current_config !== 'string') {
      return reply
        .code(400)
        .type(JSON_UTF8)
        .send({ error: problem ?? 'expected a JSON object' });
    }
    // Cannot throw here, since `impressionReportProblem` has already parsed this same text. Moving
    // it above the validation would turn a malformed configuration into an exception instead of a
    // 400.
    const currentConfig: unknown = JSON.parse(body.current_config);
    state.tracking.impressions.push({
      at: Date.now(),
      keys: Object.keys(body),
      body,
      currentConfig: isStringRecord(currentConfig) ? currentConfig : {},
    });
    return reply.code(200).type(JSON_UTF8).send({ status: 'stored' });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/conversion.php', async (request, reply) => {
    if (await state.faults.apply('conversion', reply)) return reply;
    const { visitor_id: visitorId, goal } = request.query;
    // The type check covers a missing parameter and also a repeated one, which Fastify's default
    // query parser delivers as an array.
    if (typeof visitorId !== 'string' || visitorId === '' || visitorId.length > MAX_TEXT) {
      return reply
        .code(400)
        .type(JSON_UTF8)
        .send({ error: 'expected the query parameter "visitor_id"' });
    }
    // One to nine digits: "3" passes, while "three", "-1" and a ten-digit number are refused. The
    // goal stays a string, so leading zeros survive.
    if (typeof goal !== 'string' || !/^\d{1,9}$/.test(goal)) {
      return reply
        .code(400)
        .type(JSON_UTF8)
        .send({ error: 'expected an integer query parameter "goal"' });
    }
    // `request.query` is already decoded, so the raw query is cut from the URL. In
    // "/conversion.php?visitor_id=v&goal=3" the mark is at index 15 and the slice starts at 16.
    const mark = request.url.indexOf('?');
    state.tracking.conversions.push({
      at: Date.now(),
      visitorId,
      goal,
      rawQuery: mark === -1 ? '' : request.url.slice(mark + 1),
    });
    return reply.type('text/plain; charset=utf-8').send('ok');
  });

  app.get('/__control/tracking/installs', async () => state.tracking.installs);
  app.get('/__control/tracking/conversions', async () => state.tracking.conversions);
  app.get('/__control/tracking/impressions', async () => state.tracking.impressions);
  app.delete('/__control/tracking', async (_request, reply) => {
    resetTrackingState(state.tracking);
    return reply.code(204).send();
  });
}

/** What is wrong with an install report, or undefined when it has the app's shape. */
export function installReportProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'expected a JSON object';
  // These fields may be empty strings, except `user_subid`, which gets its own check below.
  for (const key of [
    'app_property',
    'app_version',
    'user_subid',
    'country',
    'os_version',
  ] as const) {
    const value = body[key];
    if (typeof value !== 'string' || value.length > MAX_TEXT) return `"${key}" must be a string`;
  }
  if (body.user_subid === '') return '"user_subid" must not be empty';
  // `Number.isInteger` refuses fractions such as 1.5; zero is allowed.
  if (typeof body.date !== 'number' || !Number.isInteger(body.date) || body.date < 0) {
    return '"date" must be whole seconds since 1970';
  }
  if (body.os_name !== 'ios' && body.os_name !== 'android')
    return '"os_name" must be "ios" or "android"';
  // `in` tests presence, not value, so a key sent as null still counts. With
  // `adjust_deep_link_data` and `referrer_link` both present, the first becomes `choice`, the
  // second lands in `others`, and the report is refused.
  const [choice, ...others] = ATTRIBUTION_KEYS.filter((key) => key in body);
  if (choice === undefined || others.length > 0)
    return `expected exactly one of ${ATTRIBUTION_KEYS.join(', ')}`;
  if (choice === 'adjust_deep_link_data') {
    const data = body[choice];
    if (!isRecord(data)) return `"${choice}" must be an object`;
    for (const key of CAMPAIGN_KEYS) {
      // An absent key reads as undefined, which is neither null nor a string, so this check also
      // enforces that all five keys are present.
      const value = data[key];
      if (value !== null && typeof value !== 'string')
        return `"${choice}.${key}" must be a string or null`;
    }
  } else if (typeof body[choice] !== 'string') {
    return `"${choice}" must be a string`;
  }
  const known = new Set<string>([
    'app_property',
    'date',
    'app_version',
    'user_subid',
    'country',
    'os_name',
    'os_version',
    ...ATTRIBUTION_KEYS,
  ]);
  // Reports the first key outside the known set, so a field newly sent by the app must be added to
  // this validator before its reports are accepted.
  const unknown = Object.keys(body).find((key) => !known.has(key));
  return unknown === undefined ? undefined : `unexpected key "${unknown}"`;
}

const IMPRESSION_KEYS = [
  'app_property',
  'app_name',
  'micro',
  'unit_name',
  'mediation_class_name',
  'deep_link',
  'country_code',
  'user_subid',
  'in_app_unit_name',
  'current_config',
] as const;
/**
 * Typed as a set of plain strings so that `has` accepts any key of `IMPRESSION_KEYS`.
 */
const NULLABLE_IMPRESSION_KEYS = new Set<string>(['mediation_class_name', 'in_app_unit_name']);

/** What is wrong with an impression report, or undefined when it has the app's shape. */
export function impressionReportProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'expected a JSON object';
  for (const key of IMPRESSION_KEYS) {
    // Presence is tested before the value, so an absent nullable key is reported as missing
    // instead of passing as null.
    if (!(key in body)) return `missing "${key}"`;
    const value = body[key];
    if (value === null && NULLABLE_IMPRESSION_KEYS.has(key)) continue;
    if (typeof value !== 'string' || value.length > MAX_TEXT) {
      return NULLABLE_IMPRESSION_KEYS.has(key)
        ? `"${key}" must be a string or null`
        : `"${key}" must be a string`;
    }
  }
  // The loop proved that the listed keys are there; this proves that there are no others. Together
  // they fix the exact key set.
  const known = new Set<string>(IMPRESSION_KEYS);
  const unknown = Object.keys(body).find((key) => !known.has(key));
  if (unknown !== undefined) return `unexpected key "${unknown}"`;
  // One to 19 digits with no sign, point or exponent: "1234" passes, "1234.9" does not. It is
  // never converted to a number, so large values lose no precision.
  if (typeof body.micro !== 'string' || !/^\d{1,19}$/.test(body.micro)) {
    return '"micro" must be whole micros in decimal digits';
  }
  if (body.user_subid === '') return '"user_subid" must not be empty';
  if (body.unit_name === '') return '"unit_name" must not be empty';
  let config: unknown;
  // Two separate failures: "{" does not parse and is caught here, while '{"a":1}' parses but fails
  // the check below because 1 is not a string.
  try {
    config = JSON.parse(String(body.current_config));
  } catch {
    return '"current_config" must be a JSON text';
  }
  if (!isStringRecord(config)) return '"current_config" must map every key to a string';
  return undefined;
}
