/**
 * The native side of the phone twin. Every native module a library asks for is a
 * stand-in defined here: an object whose members answer as the phone's native
 * module does. A member a stand-in does not declare reads as `undefined`, as on a
 * phone where the module lacks it, and the read is recorded: the test fails at its
 * end naming `Module.member`, so a library that starts asking for something new
 * shows up instead of being answered by chance. A member that libraries only probe
 * for, and that the phone's module really lacks, is declared `undefined`.
 */

import type { PhoneDevice } from './device';
import { twinState } from './twin-state';

/** Reads the JavaScript engine and the test tools make of any object; never asks of native code. */
const ENGINE_PROBES = new Set([
  'then',
  'toJSON',
  'constructor',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
  '_isMockFunction',
  '__esModule',
  'prototype',
  'length',
  'name',
]);

export function recordUnanswered(what: string): void {
  const { unanswered } = twinState();
  if (!unanswered.includes(what)) unanswered.push(what);
}

/** Takes what was recorded since the last call. */
export function takeUnanswered(): string[] {
  const { unanswered } = twinState();
  return unanswered.splice(0, unanswered.length);
}

/** A native module: `members` answer; anything else reads as undefined and is recorded. */
export function nativeModule<T extends object>(name: string, members: T): T {
  return new Proxy(members, {
    get(target, member, receiver) {
      if (typeof member === 'symbol' || member in target || ENGINE_PROBES.has(member)) {
        return Reflect.get(target, member, receiver) as unknown;
      }
      recordUnanswered(`${name}.${member}`);
      return undefined;
    },
  });
}

/**
 * A table of native modules by name, as `NativeModules` or Expo's `expo.modules`
 * holds them. A module it does not hold reads as undefined (not linked) and the
 * lookup is recorded, unless `absent` names it: modules the phone build really
 * lacks, which libraries look for and do without.
 */
export function moduleTable(
  tableName: string,
  modules: Record<string, object>,
  absent: readonly string[] = [],
): Record<string, object | undefined> {
  const known = new Set(absent);
  return new Proxy(modules, {
    get(target, moduleName, receiver) {
      if (typeof moduleName === 'symbol' || moduleName in target || ENGINE_PROBES.has(moduleName)) {
        return Reflect.get(target, moduleName, receiver) as unknown;
      }
      if (!known.has(moduleName)) recordUnanswered(`${tableName}.${moduleName}`);
      return undefined;
    },
  });
}

/** The same members, each function recording its calls on the device before it answers. */
export function recordingCalls(
  device: PhoneDevice,
  name: string,
  members: Record<string, unknown>,
): Record<string, unknown> {
  const recorded: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(members)) {
    recorded[member] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            device.record(name, member, args);
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return recorded;
}
