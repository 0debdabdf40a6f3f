/*
 * Checks the passenger catalogue, its lookups and texts, and the random choice of a passenger. The
 * catalogue is compared with fixed ids and positions, because lookups with a fallback and the
 * random choice both turn a number into a position in it. The pickPassenger tests feed in scripted
 * random numbers, so each case fixes which candidate list is used, which entry is taken and, where
 * the test reads it, how many numbers were drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  AVATAR_CATALOGUE,
  AVATAR_QUOTES,
  DEFAULT_UNLOCKED_AVATARS,
  FALLBACK_QUOTE,
  PROFESSIONS,
  avatarById,
  avatarDisplayName,
  avatarQuote,
  pickPassenger,
  type Avatar,
} from './characters.ts';

/** Hands out the given numbers in order and fails on any draw beyond them, so the draw count is checked too. */
function scriptedRandom(...values: number[]) {
  const source = {
    draws: 0,
    // The function reads source from its closure, not through this, so it still works when handed
    // over on its own as random.next.
    next: () => {
      // Without this a surplus draw would return undefined, and the arithmetic on it would give
      // NaN rather than a clear failure.
      if (source.draws >= values.length) throw new Error(`unexpected draw #${source.draws + 1}`);
      return values[source.draws++];
    },
  };
  return source;
}

const ALL_IDS = AVATAR_CATALOGUE.map((a) => a.id);

describe('character catalogue', () => {
  it('lists the 50 men, then the 50 women, by profession number', () => {
    expect(AVATAR_CATALOGUE).toHaveLength(100);
    expect(new Set(ALL_IDS).size).toBe(100);
    expect(ALL_IDS.slice(0, 3)).toEqual(['male-001', 'male-002', 'male-003']);
    expect(ALL_IDS[49]).toBe('male-050');
    expect(ALL_IDS[50]).toBe('female-001');
    expect(ALL_IDS[99]).toBe('female-050');
    // Position 50, the first woman, wraps to profession 0, so both halves must follow the same
    // profession order.
    AVATAR_CATALOGUE.forEach((a, i) => expect(a.name).toBe(PROFESSIONS[i % 50]));
  });

  it('names the source drawing and the picture path from number, label and gender', () => {
    // The type argument makes the compiler check that this literal has every field of an Avatar.
    expect(avatarById('male-002')).toEqual<Avatar>({
      id: 'male-002',
      name: '打工人_白领',
      gender: 'male',
      file: '002_打工人_白领_male.png',
      src: '/assets/avatars-flat/male-002.png',
    });
    expect(avatarById('female-050')).toMatchObject({
      gender: 'female',
      file: '050_知名收藏家_female.png',
      src: '/assets/avatars-flat/female-050.png',
    });
  });

  it('keeps the profession labels with their "_" alternatives', () => {
    expect(PROFESSIONS).toHaveLength(50);
    expect(PROFESSIONS[0]).toBe('学生');
    expect(PROFESSIONS[37]).toBe('飞行员');
    expect(PROFESSIONS[39]).toBe('投资人_天使投资');
    expect(PROFESSIONS.filter((p) => p.includes('_'))).toEqual([
      '打工人_白领',
      '极客_程序员',
      '园丁_花匠',
      '厨师_美食家',
      '理发师_造型师',
      '原画师_插画师',
      '投资人_天使投资',
      '画家_艺术家',
    ]);
  });

  it('starts every game with the two pilots, the woman first', () => {
    expect(DEFAULT_UNLOCKED_AVATARS).toEqual(['female-038', 'male-038']);
    for (const id of DEFAULT_UNLOCKED_AVATARS) expect(avatarById(id).name).toBe('飞行员');
  });
});

describe('avatarById', () => {
  // The fallback wraps around the 100 entries: 137 gives position 37, which is male-038; 200 gives
  // 0; -1 gives 99, which is female-050. An id that is found wins over the fallback.
  it.each([
    ['female-038', undefined, 'female-038'],
    ['male-999', 137, 'male-038'],
    ['', 51, 'female-002'],
    [null, undefined, 'male-001'],
    [undefined, 99, 'female-050'],
    ['nobody', 200, 'male-001'],
    ['nobody', -1, 'female-050'],
  ])('resolves %s with fallback %s to %s', (id, fallback, expected) => {
    expect(avatarById(id, fallback).id).toBe(expected);
  });
});

describe('display names and quotes', () => {
  // Display takes two steps: a few labels are swapped for another word, then each '_' becomes ' /
  // '.
  it.each([
    ['female-005', '家庭照顾者'],
    ['male-008', '快递员'],
    ['female-011', '保洁员'],
    ['male-013', '房东'],
    ['male-035', '原画师 / 插画师'],
    ['female-002', '打工人 / 白领'],
    ['male-038', '飞行员'],
  ])('shows %s as %s', (id, shown) => {
    expect(avatarDisplayName(avatarById(id))).toBe(shown);
  });

  it('keeps the stored label when a display word replaces it', () => {
    expect(avatarById('female-005').name).toBe('家庭主妇');
  });

  it('gives the man and the woman of a profession the same line, and each profession its own', () => {
    expect(avatarQuote(avatarById('male-018'))).toBe(avatarQuote(avatarById('female-018')));
    expect(avatarQuote(avatarById('male-018'))).toBe(AVATAR_QUOTES[17]);
    // 100 characters give 50 different lines, so each profession must have a line of its own.
    expect(new Set(AVATAR_CATALOGUE.map(avatarQuote)).size).toBe(50);
    expect(avatarQuote(avatarById('male-038'))).toContain('机长');
  });

  it('falls back to the generic line for a name outside the profession list', () => {
    // The spread makes a copy, so the shared catalogue entry keeps its name.
    const stranger: Avatar = { ...avatarById('male-001'), name: '宇航员' };
    expect(avatarQuote(stranger)).toBe(FALLBACK_QUOTE);
  });

  it('keeps every line a short sentence of 10 to 25 units', () => {
    expect(AVATAR_QUOTES).toHaveLength(50);
    for (const line of [...AVATAR_QUOTES, FALLBACK_QUOTE]) {
      // length counts UTF-16 units, not visible characters.
      expect(line.length).toBeGreaterThanOrEqual(10);
      expect(line.length).toBeLessThanOrEqual(25);
      expect(line).toMatch(/[！。]$/);
    }
  });
});

describe('pickPassenger', () => {
  const pilots = DEFAULT_UNLOCKED_AVATARS;

  it('brings a new character when the first draw is below 0.3, from the locked ones in catalogue order', () => {
    // 0.29 is below 0.3, so the locked list is used, and 0 takes its first entry. Both pilots
    // stand later in the catalogue, so that entry is male-001.
    const random = scriptedRandom(0.29, 0);
    expect(pickPassenger(pilots, [], random.next)).toEqual({ avatar: avatarById('male-001'), isNew: true });
    expect(random.draws).toBe(2);
  });

  it('treats exactly 0.3 as not new and picks among known characters in catalogue order', () => {
    // Unlocked order is female first, but the candidate list follows the catalogue: male-038 comes first.
    expect(pickPassenger(pilots, [], scriptedRandom(0.3, 0).next).avatar.id).toBe('male-038');
    // Two candidates are known, and 0.5 * 2 gives position 1, the woman.
    expect(pickPassenger(pilots, [], scriptedRandom(0.3, 0.5).next).avatar.id).toBe('female-038');
  });

  it('leaves out characters already given to other tasks today', () => {
    // With male-038 taken, female-038 is the only known candidate left, so the second draw cannot
    // change the result.
    expect(pickPassenger(pilots, ['male-038'], scriptedRandom(0.9, 0).next)).toEqual({ avatar: avatarById('female-038'), isNew: false });
    // 0.1 asks for a new character, and excluding male-001 moves the start of the locked list to
    // male-002.
    expect(pickPassenger(pilots, ['male-001'], scriptedRandom(0.1, 0).next).avatar.id).toBe('male-002');
  });

  it('ignores unlocked ids that are not in the catalogue', () => {
    // Only male-010 is left as a candidate: 0.99 * 1 rounds down to position 0.
    const result = pickPassenger(['ghost-001', 'male-010'], [], scriptedRandom(0.5, 0.99).next);
    expect(result).toEqual({ avatar: avatarById('male-010'), isNew: false });
  });

  it.each([
    [0, 'male-001'],
    [0.999, 'female-050'],
  ])('with both pilots taken today, picks from the 98 locked characters without calling it new (s = %s)', (s, expected) => {
    // Locked characters exist, so the first draw still happens, and 0.5 says not new. No known
    // character is free, so the second draw picks from all the open ones: 0.999 * 98 rounds down
    // to 97, the last.
    const random = scriptedRandom(0.5, s);
    const result = pickPassenger(pilots, pilots, random.next);
    expect(result).toEqual({ avatar: avatarById(expected), isNew: false });
    expect(result.avatar.id).not.toMatch(/-038$/);
    expect(random.draws).toBe(2);
  });

  it('draws a single number when every character is unlocked, and never calls the pick new', () => {
    // With no locked candidates the "new" draw is skipped, so 0.25 is already the choice: position
    // 25 of 100.
    const random = scriptedRandom(0.25);
    expect(pickPassenger(ALL_IDS, [], random.next)).toEqual({ avatar: AVATAR_CATALOGUE[25], isNew: false });
    expect(random.draws).toBe(1);
  });

  it.each([
    ['only the pilots unlocked', pilots],
    ['everyone unlocked', ALL_IDS],
  ])('falls back to the whole catalogue when all 100 are excluded (%s)', (_label, unlocked) => {
    // Excluding everyone empties the locked list too, so here as well the single draw is the
    // choice: 0.5 * 100 is position 50, the first woman.
    const random = scriptedRandom(0.5);
    expect(pickPassenger(unlocked, ALL_IDS, random.next)).toEqual({ avatar: avatarById('female-001'), isNew: false });
    expect(random.draws).toBe(1);
  });

  it('stays inside the list even if the source returns 1', () => {
    // 1 * 100 would be position 100, one past the end, so it is held at 99.
    expect(pickPassenger(ALL_IDS, [], () => 1).avatar.id).toBe('female-050');
  });
});
