// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clickSoundFor } from './clickSound.ts';

/**
 * Replaces the whole body, so nothing from an earlier row is left to match. A selector that finds
 * nothing passes null, which looks the same as silence, so each row's selector must match its
 * markup.
 */
function pick(html: string, selector: string) {
  document.body.innerHTML = html;
  return clickSoundFor(document.querySelector(selector));
}

describe('click sounds', () => {
  // The press lands on a child in these rows, so the control has to be found by climbing. In the
  // nested row both marks are ancestors, and talk wins because it is looked for first.
  it.each([
    ['a character picture that is a button', '<button data-sound="talk"><img id="t" alt=""></button>', '#t', 'talk', 0.9],
    [
      'a talking picture inside a plus control still talks',
      '<div data-sound="plus"><button data-sound="talk"><span id="t"></span></button></div>',
      '#t',
      'talk',
      0.9,
    ],
    ['the add button', '<button data-sound="plus"><span id="t">＋</span></button>', '#t', 'plus', 1],
    ['an open task card', '<div role="button" data-sound="plus"><b id="t">读书</b></div>', '#t', 'plus', 1],
    ['any other button', '<button><span id="t">确认</span></button>', '#t', 'tap', 1],
    ['a role=button card', '<div role="button"><span id="t">card</span></div>', '#t', 'tap', 1],
  ])('%s', (_name, html, selector, name, intensity) => {
    expect(pick(html, selector)).toEqual({ name, intensity });
  });

  // The done card is also a role=button, so without its "none" mark it would fall through to the
  // ordinary tap.
  it.each([
    ['a done task card', '<div role="button" data-sound="none"><b id="t">✓</b></div>'],
    ['plain text', '<p id="t">hello</p>'],
    ['a disabled button', '<button disabled><span id="t">确认制造</span></button>'],
    ['a card marked disabled', '<div role="button" aria-disabled="true"><span id="t">x</span></div>'],
  ])('%s plays nothing', (_name, html) => {
    expect(pick(html, '#t')).toBeNull();
  });

  // The window is an event target but has no closest method, so it must be turned away before the
  // search begins.
  it('ignores targets that are not elements', () => {
    expect(clickSoundFor(null)).toBeNull();
    expect(clickSoundFor(window)).toBeNull();
  });
});
