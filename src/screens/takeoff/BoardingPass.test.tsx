// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoardingPass } from './BoardingPass.tsx';
import { testTicket } from './testTicket.ts';

// Each render adds to the same document. A pass left over from the test before would give every
// label two matches.
afterEach(cleanup);

/** The value shown under a label, in the main part's facts or on the stub. */
function valueOf(label: string): string {
  // The label must match the whole text of exactly one dt, because getByText throws on none or
  // several. A label therefore has to stay unique across the facts and the stub.
  const term = screen.getByText(label, { selector: 'dt' });
  // Relies on the dd following its dt directly, and gives an empty string when nothing follows.
  return term.nextElementSibling?.textContent ?? '';
}

describe('BoardingPass', () => {
  it('shows every field of a full ticket', () => {
    render(<BoardingPass ticket={testTicket()} />);
    const pass = screen.getByRole('article', { name: '登机牌 NV0720' });
    // Once in the header of the main part and once on the stub's band.
    expect(within(pass).getAllByText('NV0720')).toHaveLength(2);
    expect(within(pass).getByText('NORIVA')).toBeInTheDocument();
    expect(within(pass).getByText('CAPTAIN BOARDING PASS')).toBeInTheDocument();
    // The selector is needed because the departure code is printed on the stub as well, and a
    // plain text search would find two.
    expect(within(pass).getByText('WUH', { selector: '.boarding-pass__code' })).toBeInTheDocument();
    expect(within(pass).getByText('成都')).toBeInTheDocument();
    expect(valueOf('航程 DISTANCE')).toBe('12,345 km');
    expect(valueOf('真实飞行 DURATION')).toBe('1小时 30分钟');
    expect(valueOf('游戏时间 GAME TIME')).toBe('8小时 00分钟');
    expect(valueOf('抵达 ARRIVAL')).toBe('2026/7/10');
    expect(valueOf('GATE')).toBe('NV');
    expect(valueOf('PAX')).toBe('3');
    expect(within(pass).getByText('坚持晨跑，飞向远方。')).toBeInTheDocument();
    expect(within(pass).getByText('VALID · NORIVA AIR')).toBeInTheDocument();
    expect(pass.querySelector('.boarding-pass__barcode')).toHaveAttribute('aria-hidden', 'true');
  });

  it('falls back for the fields a ticket may lack', () => {
    // These are set to undefined explicitly, so they replace the helper's values. The message is
    // an empty string instead, which must also lead to the default quote.
    const ticket = testTicket({
      message: '',
      passengerIds: undefined,
      arrivesAt: undefined,
      realFlightHours: undefined,
      distanceKm: undefined,
      gameDays: undefined,
      speedMultiplier: undefined,
    });
    render(<BoardingPass ticket={ticket} />);
    expect(valueOf('PAX')).toBe('1');
    expect(valueOf('抵达 ARRIVAL')).toBe('待定');
    expect(valueOf('真实飞行 DURATION')).toBe('0小时 00分钟');
    expect(valueOf('游戏时间 GAME TIME')).toBe('0小时 00分钟');
    // textContent is not trimmed, so the space before the unit is part of the expected value when
    // the distance is missing.
    expect(valueOf('航程 DISTANCE')).toBe(' km');
    expect(screen.getByText('愿每一次坚持，都带你飞向更远的地方。')).toBeInTheDocument();
  });

  it('counts an empty passenger list as one passenger', () => {
    // An empty list is not undefined, so falling back only on a missing list would print 0 here.
    render(<BoardingPass ticket={testTicket({ passengerIds: [] })} />);
    expect(valueOf('PAX')).toBe('1');
  });
});
