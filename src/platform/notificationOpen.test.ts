/*
 * Runs query strings through placeOf, where a missing, malformed or unknown part yields null and
 * so opens no place.
 */
import { describe, expect, it } from 'vitest';
import { placeOf } from './notificationOpen.ts';

describe('the place a reminder opens', () => {
  it.each([
    ['?at=hangar', { at: 'hangar' }],
    ['?at=flight&flight=NV0721', { at: 'flight', flightNo: 'NV0721' }],
    ['?at=flight', null],
    ['?at=flight&flight=<script>', null],
    ['?at=settings', null],
    ['', null],
  ])('%s', (search, place) => expect(placeOf(search)).toEqual(place));
});
