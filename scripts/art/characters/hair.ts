// Hairstyles as a back layer (behind the head) and a front layer (over the forehead).
// Styles marked hatSafe have no volume on the crown, so a hat can sit on them.
import { circlePath, ellipsePath, fmt, line, path, shaded } from '../shared-people-badges/svg.ts';
import { LINE, THIN, type Ctx } from './palette.ts';

/**
 * Union members double as the case labels in hair(). 'manlong', 'bald' and 'mohawk' are in neither
 * gender pool below, so a portrait gets one of them only when its look forces it through
 * look.hair.
 */
export type HairStyle =
  | 'crop'
  | 'sidepart'
  | 'spiky'
  | 'curly'
  | 'buzz'
  | 'quiff'
  | 'manlong'
  | 'bald'
  | 'mohawk'
  | 'bob'
  | 'long'
  | 'ponytail'
  | 'bun'
  | 'curlylong'
  | 'pixie'
  | 'braids'
  | 'twinbuns'
  | 'lowbun';

/**
 * 'crop' and 'sidepart' are listed twice on purpose of weight: each holds 2 of the 8 slots.
 * chooseHair takes a hash modulo the pool length as the index, so adding, removing or reordering
 * entries changes the hair of existing ids and makes their committed pictures stale. Under a hat
 * 'spiky' and 'quiff' drop out and 6 slots remain.
 */
export const MALE_STYLES: HairStyle[] = ['crop', 'sidepart', 'spiky', 'curly', 'buzz', 'quiff', 'sidepart', 'crop'];
/**
 * With a hat, 'bun' and 'twinbuns' are filtered out, leaving 7 of the 9 styles and therefore a
 * different modulus from the bareheaded case.
 */
export const FEMALE_STYLES: HairStyle[] = ['bob', 'long', 'ponytail', 'bun', 'curlylong', 'pixie', 'braids', 'twinbuns', 'lowbun'];
/**
 * chooseHair filters the pools with this set, but a style forced by a look is returned before the
 * filter and may sit under a hat without being listed here. Each gender pool must keep at least
 * one listed style, since an empty pool gives no valid index.
 */
export const HAT_SAFE: ReadonlySet<HairStyle> = new Set([
  'crop',
  'sidepart',
  'curly',
  'buzz',
  'manlong',
  'bald',
  'bob',
  'long',
  'ponytail',
  'pixie',
  'braids',
  'lowbun',
  'curlylong',
]);

/** Bumpy outline along an ellipse between two angles (degrees, 0 = right, 90 = down). */
function scallop(cx: number, cy: number, rx: number, ry: number, from: number, to: number, bumps: number, depth: number): string {
  let d = '';
  // Angles past 360 simply wrap in cos and sin, so a sweep over the crown can run on without a
  // break: 172 to 368 in 9 bumps gives steps of about 21.8 degrees.
  const step = (to - from) / bumps;
  // The bound is inclusive because n bumps need n + 1 points on the ellipse.
  for (let i = 0; i <= bumps; i += 1) {
    const a = ((from + step * i) * Math.PI) / 180;
    const x = cx + rx * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    if (i === 0) {
      d += fmt`M${x} ${y}`;
      continue;
    }
    // The control point sits at the angle halfway back to the previous point, pushed out by depth.
    // A quadratic curve reaches only halfway to its control point, so a depth of 10 raises each
    // bump by roughly 5.
    const m = ((from + step * (i - 0.5)) * Math.PI) / 180;
    const qx = cx + (rx + depth) * Math.cos(m);
    const qy = cy + (ry + depth) * Math.sin(m);
    d += fmt`Q${qx} ${qy} ${x} ${y}`;
  }
  // The outline is left open at the last point; callers append the inner hairline or a hem and the
  // closing Z.
  return d;
}

/**
 * Both fields hold SVG markup, empty when a style has nothing there. The composer puts back before
 * the neck and garment, and front after the face but before glasses and hat.
 */
interface Layers {
  back: string;
  front: string;
}

export function hair(ctx: Ctx, style: HairStyle): Layers {
  const fill = ctx.hair;
  const dark = ctx.hairShade;
  // Binding fill, shade, outline and offset once keeps the separate pieces of a style matching.
  const s = (d: string) => shaded(ctx.ids, d, fill, dark, LINE, -6, -5);
  const shine = (d: string) => line(d, THIN.width, ctx.hairLight, ' opacity="0.9"');
  switch (style) {
    case 'crop':
      return {
        back: '',
        front:
          s('M70 122A60 62 0 1 1 186 122L182 123C181 104 177 94 170 86C160 92 148 90 139 82C130 91 110 92 98 86C88 92 78 104 74 123Z') +
          shine('M96 66Q112 56 128 56'),
      };
    case 'sidepart':
      return {
        back: '',
        front:
          s('M70 122A60 62 0 1 1 186 122L182 123C182 104 178 88 166 76C150 94 116 96 98 82C88 90 78 104 74 123Z') +
          line('M104 52Q100 66 98 82', THIN.width, dark) +
          shine('M116 58Q144 54 164 66'),
      };
    case 'spiky':
      return {
        back: '',
        front:
          s(
            'M69 122C66 104 68 92 72 82L60 72L82 64L80 44L104 52L112 30L130 46L148 28L156 50L178 42L176 64L198 70L186 84C190 96 190 110 187 122L182 123C181 104 177 94 170 86C150 93 108 93 90 86C82 94 77 104 74 123Z',
          ) + shine('M104 60L112 44M132 58L146 40'),
      };
    case 'curly': {
      // The sweep starts at the left, near (69, 112), passes over the top because y grows
      // downwards, and ends at the right near (187, 112). The L that follows then traces the
      // hairline back to the left.
      const outer = scallop(128, 104, 60, 58, 172, 368, 9, 10);
      return {
        back: '',
        front: s(
          `${outer}L184 122C182 104 176 94 168 88C160 96 146 94 140 86C132 96 116 96 108 86C100 94 88 92 86 88C78 98 74 108 72 122Z`,
        ),
      };
    }
    case 'buzz':
      return {
        back: '',
        front: s('M72 118A57 60 0 1 1 184 118L181 118C181 100 176 86 170 78Q128 68 86 78C80 86 75 100 75 118Z'),
      };
    case 'quiff':
      return {
        back: '',
        front:
          s(
            'M70 122C64 90 78 62 100 50C112 30 150 22 172 40C190 52 194 80 186 122L182 123C181 104 177 92 170 84C160 82 150 74 146 62C136 76 112 86 94 86C84 94 78 106 74 123Z',
          ) + shine('M112 44Q140 30 166 46'),
      };
    // The unlined, half-transparent dark patches at the sides read as shaved hair and let the skin
    // show through.
    case 'mohawk':
      return {
        back: '',
        front:
          s('M104 70C100 50 104 30 112 12L122 30L128 6L138 30L146 12C156 30 156 52 152 70Q128 64 104 70Z') +
          path('M74 118A56 58 0 0 1 98 68Q86 90 78 118ZM182 118A56 58 0 0 0 158 68Q170 90 178 118Z', dark, null, ' opacity="0.55"'),
      };
    case 'manlong':
      return {
        back: s('M66 100C58 140 60 170 68 192H188C196 170 198 140 190 100Z'),
        front:
          s(
            'M68 132A61 62 0 1 1 188 132L186 170L176 168C180 140 180 110 170 88C158 78 142 68 128 60C114 68 98 78 86 88C76 110 76 140 80 168L70 170Z',
          ) + shine('M140 58Q160 62 172 76'),
      };
    case 'bald':
      return {
        back: '',
        front:
          s('M70 110C62 96 68 82 82 78C80 86 84 92 90 94C84 97 80 102 78 110Z') +
          s('M186 110C194 96 188 82 174 78C176 86 172 92 166 94C172 97 176 102 178 110Z') +
          path(ellipsePath(108, 68, 12, 6), '#ffffff', null, ' opacity="0.55" transform="rotate(-20 108 68)"'),
      };
    case 'bob':
      return {
        back: s('M64 104C58 130 58 156 66 174H190C198 156 198 130 192 104Z'),
        front:
          s('M67 126A61 62 0 1 1 189 126L188 172H174C182 146 182 118 174 92C150 98 106 98 82 92C74 118 74 146 82 172H68Z') +
          shine('M92 64Q116 52 140 54'),
      };
    case 'long':
      return {
        back: s('M64 98C52 150 56 190 64 210H192C200 190 204 150 192 98Z'),
        front:
          s(
            'M67 128A61 62 0 1 1 189 128L190 196H176C182 160 182 120 172 94C162 78 146 68 130 58C124 74 104 88 86 94C76 118 74 160 80 196H66Z',
          ) + shine('M142 60Q164 66 176 86'),
      };
    // Tail and tie are in the back layer, so head and front hair cover whatever overlaps them. The
    // tie keeps its pink whatever the hair colour.
    case 'ponytail':
      return {
        back:
          s('M170 62C206 62 214 110 206 150C202 172 196 186 186 196C188 176 192 150 184 118C180 96 176 80 170 62Z') +
          path(circlePath(178, 64, 9), '#ff7697', LINE),
        front:
          s('M68 124A61 62 0 1 1 188 124L184 126C184 104 178 88 168 80C152 94 122 98 96 86C86 96 78 108 74 130Z') +
          shine('M106 58Q134 48 160 60'),
      };
    case 'bun':
      return {
        back: s(circlePath(128, 46, 22)),
        front:
          s('M68 124A61 62 0 1 1 188 124L184 126C184 104 178 90 168 82C156 90 140 88 128 78C116 88 100 90 88 82C78 90 74 106 72 128Z') +
          shine('M98 64Q116 56 134 56'),
      };
    case 'lowbun':
      return {
        back: s(circlePath(186, 146, 18)),
        front:
          s('M68 124A61 62 0 1 1 188 124L184 126C184 104 178 90 166 80C148 94 116 96 94 84C84 94 78 108 74 128Z') +
          shine('M100 62Q124 52 150 58'),
      };
    case 'curlylong': {
      // 240 degrees in 12 bumps of 20 each, from (64, 170) round the top to (192, 170); the
      // appended lines carry the cloud down to a flat hem at y 206.
      const cloud = scallop(128, 128, 74, 84, 150, 390, 12, 12);
      return {
        back: s(`${cloud}L196 206H60Z`),
        front: s(
          `${scallop(128, 104, 62, 60, 176, 364, 9, 9)}L186 140C184 110 178 94 168 86C156 96 140 94 132 84C122 96 104 96 94 86C84 96 76 112 74 140Z`,
        ),
      };
    }
    case 'pixie':
      return {
        back: '',
        front:
          s('M68 128A61 62 0 1 1 188 122L184 124C184 104 178 90 170 82C160 100 124 108 98 92C92 100 86 112 82 136L72 140Z') +
          shine('M120 56Q150 52 170 68'),
      };
    case 'braids': {
      const braid = (x: number) => {
        let d = '';
        // Links sit 17 apart but are 22 tall, so each overlaps the one before by 5, while the
        // half-width shrinks from 11 to 8. The last link is centred at y 201 and ends at 212,
        // where the tie is drawn.
        for (let i = 0; i < 4; i += 1) d += s(ellipsePath(x, 150 + i * 17, 11 - i, 11));
        return d + path(circlePath(x, 212, 6), '#ff7697', THIN);
      };
      return {
        back: '',
        front:
          s('M67 128A61 62 0 1 1 189 128L186 140C184 112 180 96 172 88C160 76 144 66 130 58C122 74 104 86 86 90C78 104 74 120 72 140Z') +
          braid(74) +
          braid(182),
      };
    }
    // The front is the same as for 'bun'; just the back differs, with two circles mirrored about x
    // 128.
    case 'twinbuns':
      return {
        back: s(circlePath(82, 62, 20)) + s(circlePath(174, 62, 20)),
        front:
          s('M68 124A61 62 0 1 1 188 124L184 126C184 104 178 90 168 82C156 90 140 88 128 78C116 88 100 90 88 82C78 90 74 106 72 128Z') +
          shine('M98 64Q116 56 134 56'),
      };
    // Each current member of HairStyle has its own case, so this catches values from outside the
    // type. A new member added without a case would land here and draw no hair.
    default:
      return { back: '', front: '' };
  }
}
