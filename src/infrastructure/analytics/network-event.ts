import { FormatError } from '../../domain/errors';

/** Firebase Analytics' event names: a letter, then letters, digits and underscores, 40 at most. */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Prefixes Firebase keeps for its own events. */
const RESERVED_EVENT_PREFIX = /^(?:firebase_|google_|ga_)/;

/**
 * One remote-configured rule that turns an attribution medium into an
 * analytics event: it fires when the medium is listed in `include` or
 * contains `pattern`, unless it is listed in `exclude`. Case is ignored.
 */
export class NetworkEvent {
  constructor(
    readonly pattern: string,
    readonly include: readonly string[],
    readonly exclude: readonly string[],
    readonly eventName: string,
  ) {}

  /**
   * Reads one rule; every key must be present with the right JSON type, and the
   * event's name must be one Firebase Analytics accepts.
   */
  static fromDynamic(json: unknown): NetworkEvent {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('network event rule must be an object');
    }
    const field = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(json, key) ? Reflect.get(json, key) : undefined;
    return new NetworkEvent(
      text(field('pattern'), 'pattern'),
      texts(field('include'), 'include'),
      texts(field('exclude'), 'exclude'),
      eventName(field('event_name')),
    );
  }

  /** Whether this rule fires for the medium. */
  matches(medium: string): boolean {
    const m = medium.toLowerCase();
    const included = this.include.some((entry) => entry.toLowerCase() === m);
    const excluded = this.exclude.some((entry) => entry.toLowerCase() === m);
    return (included || m.includes(this.pattern.toLowerCase())) && !excluded;
  }
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string')
    throw new FormatError(`network event rule: "${key}" must be a string`);
  return value;
}

function eventName(value: unknown): string {
  const name = text(value, 'event_name');
  if (!EVENT_NAME.test(name) || RESERVED_EVENT_PREFIX.test(name)) {
    throw new FormatError(`network event rule: "event_name" is not an analytics event name`);
  }
  return name;
}

function texts(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) throw new FormatError(`network event rule: "${key}" must be a list`);
  const entries: unknown[] = value;
  return entries.map((entry) => text(entry, key));
}
