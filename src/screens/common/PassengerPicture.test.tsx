// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PASSENGER_BADGE_COLOURS } from '../../core/catalogue/characters.ts';
import { badgeVariantOf, PassengerPicture } from './PassengerPicture.tsx';

// Role queries throw when two elements match, so a picture left over from an earlier case would
// break the next one.
afterEach(cleanup);

const badge = () => screen.getByRole('group', { name: '已完成任务的小旅客' });

describe('PassengerPicture', () => {
  // Variants wrap around six colours numbered from 1: 99 leaves 3 after division by 6 and gives 4,
  // -1 wraps back to 6, and the fraction in 2.7 is dropped before counting.
  it.each([
    [0, 1],
    [5, 6],
    [6, 1],
    [7, 2],
    [99, 4],
    [-1, 6],
    [2.7, 3],
  ])('variant %s wears colour variant %s', (variant, colour) => {
    expect(badgeVariantOf(variant)).toBe(colour);
  });

  it('without a character draws the placeholder in the variant colours', () => {
    render(<PassengerPicture variant={7} />);
    const el = badge();
    expect(el).toHaveAttribute('data-variant', '2');
    expect(el.querySelector('img')).toBeNull();
    const svg = el.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // Reads the raw attributes, not computed styles, so the skin colour is compared as its literal
    // var() text.
    const fills = [...svg.querySelectorAll('[fill]')].map((n) => n.getAttribute('fill'));
    expect(fills).toContain('#2fa4de');
    expect(fills).toContain('#ffd05a');
    expect(fills).toContain('var(--skin)');
    // A placeholder that ignored its variant and drew the first palette entry would fail here.
    expect(fills).not.toContain(PASSENGER_BADGE_COLOURS[0].coat);
  });

  // Two rows share variant 0 yet expect different pictures: a known id decides the picture,
  // whatever the variant.
  it.each([
    ['female-038', 0, '/assets/avatars-flat/female-038.png', '飞行员'],
    ['female-005', 3, '/assets/avatars-flat/female-005.png', '家庭照顾者'],
    ['male-035', 0, '/assets/avatars-flat/male-035.png', '原画师 / 插画师'],
    // an id outside the catalogue falls back to the variant's position
    ['nobody-001', 137, '/assets/avatars-flat/male-038.png', '飞行员'],
  ])('character %s (variant %s) shows %s named %s', (id, variant, src, name) => {
    render(<PassengerPicture variant={variant} avatarId={id} />);
    const img = screen.getByRole('img', { name });
    expect(img).toHaveAttribute('src', src);
    expect(img).toHaveAttribute('draggable', 'false');
    // The placeholder drawing must give way to the image, not sit beside it.
    expect(badge().querySelector('svg')).toBeNull();
  });

  it('animates only when asked and takes a size', () => {
    const { rerender } = render(<PassengerPicture variant={1} avatarId="male-001" />);
    expect(badge()).not.toHaveClass('passenger-picture-animated');
    // Rerendering updates the same mounted picture, so this also covers switching the animation on
    // later.
    rerender(<PassengerPicture variant={1} avatarId="male-001" animated size={60} />);
    expect(badge()).toHaveClass('passenger-picture-animated');
    // The plain number 60 reaches the stylesheet as a custom property with its px unit added.
    expect(badge().style.getPropertyValue('--passenger-size')).toBe('60px');
  });
});
