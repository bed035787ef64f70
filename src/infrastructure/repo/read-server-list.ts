import { FormatError } from '../../domain/errors';
import { Server } from '../../domain/server/server';
import type { ServerConfigType } from '../../domain/server/server-config-type';

/** A backend list: an array of backend-form servers, all read or none. */
export function readServerList(json: unknown, type: ServerConfigType): Server[] {
  if (!Array.isArray(json)) throw new FormatError('Expected a JSON array of servers');
  const items: unknown[] = json;
  return items.map((item) => Server.fromJsonAndConfigType(item, type));
}
