import type { AdPaidEvent, AdValuePrecision } from './types';

const PRECISIONS: readonly AdValuePrecision[] = [
  'unknown',
  'estimated',
  'publisherProvided',
  'precise',
];

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** What a phone's ads SDK reports for a paid event: the value in currency units, its exact micros as text. */
export interface SdkPaidEvent {
  readonly value: number;
  readonly valueMicros?: string | null;
  /** The SDK's precision code: 0 unknown, 1 estimated, 2 publisher provided, 3 precise. */
  readonly precision: number;
  readonly currency: string;
}

/**
 * The SDK's exact micros when it gives them; otherwise the value scaled and
 * rounded: a product of floats can fall just short of the whole number it
 * stands for (0.000057 × 10^6 is 56.99…), and truncating it would lose one.
 */
export function paidEventFromSdk(event: SdkPaidEvent): AdPaidEvent {
  const exact = event.valueMicros;
  const valueMicros =
    typeof exact === 'string' && DECIMAL.test(exact)
      ? Number(exact)
      : Math.round(event.value * 1_000_000);
  return {
    valueMicros,
    precision: PRECISIONS[event.precision] ?? 'unknown',
    currencyCode: event.currency,
  };
}
