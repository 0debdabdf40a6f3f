/*
 * Holds the committed font files and style sheet to what the site's texts need now. The first two
 * tests compare the repository's own files with freshly computed results, so they fail when a text
 * changes and the fonts are not regenerated. The other two feed small hand-made inputs to the rule
 * builders and check the CSS that comes back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FACES_CSS, OUT_DIR } from '../fonts/sources.ts';
import {
  BAND_WEIGHTS,
  committedSiteText,
  emojiRulesFor,
  SITE_FACES_CSS,
  SITE_FONT_DIR,
  siteCodepoints,
  siteFaceFile,
  siteFacesCss,
  siteTexts,
} from './faces.ts';

describe('the site faces', () => {
  // A character missing from the cut falls to the system fonts, which on many machines have no Chinese.
  it('hold every Chinese character of the site pages (regenerate with npm run assets site-fonts)', () => {
    const cut = committedSiteText();
    const missing = siteCodepoints(siteTexts()).filter((c) => !cut.has(c));
    // Joined into a string, a failure prints the absent characters themselves instead of their
    // numbers.
    expect(missing.map((c) => String.fromCodePoint(c)).join('')).toBe('');
    for (const weight of BAND_WEIGHTS) expect(existsSync(join(SITE_FONT_DIR, siteFaceFile(weight))), siteFaceFile(weight)).toBe(true);
  });

  it('are the committed sheet', () => {
    const texts = siteTexts();
    const emoji = emojiRulesFor(readFileSync(join(OUT_DIR, FACES_CSS), 'utf8'), texts, '../../platform/faces');
    expect(readFileSync(join(SITE_FONT_DIR, SITE_FACES_CSS), 'utf8')).toBe(siteFacesCss([...committedSiteText()], emoji));
  });

  it('take only the emoji files whose pictures the texts show, at the game files', () => {
    const sheet = [
      "@font-face { font-family: 'Noto Color Emoji'; src: url('./e-0.woff2?no-inline') format('woff2'); unicode-range: U+fe0f,U+2708; }",
      "@font-face { font-family: 'Noto Color Emoji'; src: url('./e-1.woff2?no-inline') format('woff2'); unicode-range: U+fe0f,U+1f680; }",
      "@font-face { font-family: 'Noto Sans SC'; src: url('./sc.woff2') format('woff2'); unicode-range: U+2708; }",
    ].join('\n');
    // The joiner after the plane is in every emoji file and must not pull in the rocket's.
    const rules = emojiRulesFor(sheet, ['起飞 ✈\u{fe0f}'], '../../platform/faces');
    // The text holds U+2708 and U+FE0F. The first rule matches by the plane, the second shares
    // only U+FE0F, and the third covers the plane but belongs to another family.
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain("url('../../platform/faces/e-0.woff2?no-inline')");
  });

  it('give each weight band its own file, found locally first, over the cut characters only', () => {
    // The first two code points are neighbours and fold into one range, while U+98DE stands alone.
    // With no emoji rules passed in, the two weight bands give the only rules.
    const css = siteFacesCss([0x4e00, 0x4e01, 0x98de], []);
    const rules = css.split('\n').filter((line) => line.startsWith('@font-face'));
    expect(rules).toHaveLength(2);
    rules.forEach((rule, i) => {
      expect(rule).toContain(`url('./${siteFaceFile(BAND_WEIGHTS[i])}?no-inline')`);
      expect(rule.indexOf('local(')).toBeLessThan(rule.indexOf('url('));
      expect(rule).toContain('unicode-range: U+4e00-4e01,U+98de;');
    });
  });
});
