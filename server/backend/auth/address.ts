import { isStorableText } from '../text.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Characters that show as nothing or reorder what is shown: controls, format characters
 * (zero-width spaces and joiners, bidirectional marks and overrides, the soft hyphen),
 * unassigned and private-use code points, and the letters that render blank.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/u;
/** Scripts whose letters pass for each other (Latin a and Cyrillic а). */
const CONFUSABLE_SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Cherokee}/u,
];

/** A part of an address that mixes letters of scripts that look alike. */
function mixesLookAlikes(part: string): boolean {
  const letters = [...part].filter((char) => /\p{L}/u.test(char));
  return CONFUSABLE_SCRIPTS.filter((script) => letters.some((char) => script.test(char))).length > 1;
}

/**
 * Addresses are compared trimmed, in compatibility form (full-width letters as plain ones)
 * and in lower case, so that one mailbox is one account. An address with invisible
 * characters, or with a part that mixes look-alike scripts, is refused rather than made
 * a second account that reads the same.
 */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string' || !isStorableText(value)) return null;
  const email = value.normalize('NFKC').trim().toLowerCase();
  if (email.length > 255 || !EMAIL.test(email) || INVISIBLE.test(email)) return null;
  const [local, domain] = email.split('@');
  if (mixesLookAlikes(local) || domain.split('.').some(mixesLookAlikes)) return null;
  return email;
}
