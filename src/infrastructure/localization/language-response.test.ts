import * as fc from 'fast-check';

import { FormatError } from '../../domain/errors';
import { LanguageResponse, Translate } from './language-response';

describe('LanguageResponse.fromJson', () => {
  it('reads the members in document order, null as no text, skipping "last_update"', () => {
    const response = LanguageResponse.fromJson(
      JSON.parse('{"yes":"Yes","last_update":1766102400,"rate-submit":null,"no":"No"}'),
    );
    expect(response.translations).toEqual([
      new Translate('yes', 'Yes'),
      new Translate('rate-submit', undefined),
      new Translate('no', 'No'),
    ]);
  });

  it.each([
    ['an integer', 1766102400],
    ['null', null],
  ])('accepts "last_update" as %s', (_label, value) => {
    expect(LanguageResponse.fromJson({ last_update: value, yes: 'Yes' }).translations).toEqual([
      new Translate('yes', 'Yes'),
    ]);
  });

  it.each([
    ['a number', 3],
    ['a boolean', true],
    ['an array', ['Yes']],
    ['an object', { text: 'Yes' }],
  ])('fails the whole read when a translation is %s', (_label, value) => {
    expect(() => LanguageResponse.fromJson({ no: 'No', yes: value })).toThrow(FormatError);
  });

  it.each([
    ['a fraction', 1.5],
    ['a string', '2025-12-19'],
    ['a boolean', false],
    ['an object', {}],
  ])('fails the read when "last_update" is %s', (_label, value) => {
    expect(() => LanguageResponse.fromJson({ last_update: value })).toThrow(FormatError);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a string', 'yes'],
  ])('fails when the document is %s', (_label, json) => {
    expect(() => LanguageResponse.fromJson(json)).toThrow(FormatError);
  });

  it('keeps keys that name object internals as plain keys', () => {
    const response = LanguageResponse.fromJson(JSON.parse('{"__proto__":"p","constructor":"c"}'));
    expect(response.translations).toEqual([
      new Translate('__proto__', 'p'),
      new Translate('constructor', 'c'),
    ]);
  });

  it('reads any object of strings and nulls back member for member', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.string().filter((key) => key !== 'last_update'),
          fc.option(fc.string(), { nil: null }),
        ),
        (object) => {
          const parsed: unknown = JSON.parse(JSON.stringify(object));
          const response = LanguageResponse.fromJson(parsed);
          expect(response.translations.map((t) => [t.key, t.translation ?? null])).toEqual(
            Object.entries(object),
          );
        },
      ),
    );
  });
});
