// Token colours that code computes with: a contrast ratio needs the numbers, which a `var(--…)` does not give.
// The one place in the screens' TypeScript where a colour is written out; palette.test.ts keeps each equal to its token.
export const TOKEN_COLOURS: Readonly<Record<'--panel' | '--night-deep' | '--white', string>> = {
  '--panel': '#0b2b4e',
  '--night-deep': '#06223f',
  '--white': '#ffffff',
};
