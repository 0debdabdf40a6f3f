/*
 * Checks that the cheering row is a pure function of the flight number and passenger list: five
 * distinct ids, repeatable for equal input. The cases cover missing and repeated passengers, the
 * seed taken from the flight number, and one fixed row that guards against changes to the shuffle.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import { cheerPassengers } from './cheerPassengers.ts';

const catalogueIds = new Set(AVATAR_CATALOGUE.map((a) => a.id));

describe('cheerPassengers', () => {
  it('gives five distinct characters, the same ones in the same order for the same ticket', () => {
    const ticket = { flightNo: 'NV0720', passengerIds: ['female-038', 'male-038'] };
    const row = cheerPassengers(ticket);
    expect(row).toHaveLength(5);
    expect(new Set(row).size).toBe(5);
    // A copied list shows that the contents count, not the array's identity.
    expect(cheerPassengers({ ...ticket, passengerIds: [...ticket.passengerIds] })).toEqual(row);
  });

  it.each([
    ['no passenger list', { flightNo: 'NV0721' }],
    ['an empty passenger list', { flightNo: 'NV0721', passengerIds: [] }],
  ])('with %s still takes five distinct characters from the catalogue', (_, ticket) => {
    const row = cheerPassengers(ticket);
    expect(row).toHaveLength(5);
    expect(new Set(row).size).toBe(5);
    for (const id of row) expect(catalogueIds.has(id)).toBe(true);
  });

  it('seeds from the sum of the flight number’s code units, 17 for an empty one', () => {
    const passengers = ['female-038', 'male-038'];
    const row = cheerPassengers({ flightNo: 'NV0720', passengerIds: passengers });
    // Same sum, other order of the characters: same row.
    expect(cheerPassengers({ flightNo: 'VN0702', passengerIds: passengers })).toEqual(row);
    // One digit more moves the seed from 365 to 366.
    expect(cheerPassengers({ flightNo: 'NV0721', passengerIds: passengers })).not.toEqual(row);
    // The single character has code 17, the seed that a zero sum is replaced with.
    expect(cheerPassengers({ flightNo: '' })).toEqual(cheerPassengers({ flightNo: '\u0011' }));
  });

  it('keeps the row an existing ticket has always shown', () => {
    // Changing the catalogue order, the generator or the shuffle would break this row.
    expect(cheerPassengers({ flightNo: 'NV0000' })).toEqual(['female-010', 'male-039', 'male-014', 'female-046', 'male-005']);
  });

  it('keeps repeated passengers once and lets unknown ones into the draw', () => {
    // Only the passenger list can bring in an id outside the catalogue; its position follows the list order.
    const once = cheerPassengers({ flightNo: 'NV0720', passengerIds: ['guest-1', 'male-001'] });
    const twice = cheerPassengers({ flightNo: 'NV0720', passengerIds: ['guest-1', 'guest-1', 'male-001'] });
    expect(twice).toEqual(once);
    expect(new Set(once).size).toBe(5);
    // One seed may leave the guest outside the first five, so forty flight numbers are tried.
    const rows = Array.from({ length: 40 }, (_, i) => cheerPassengers({ flightNo: `NV${700 + i}`, passengerIds: ['guest-1'] }));
    expect(rows.some((row) => row.includes('guest-1'))).toBe(true);
  });
});
