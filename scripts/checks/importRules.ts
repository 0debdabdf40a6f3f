// Which folder may import which. Paths are relative to the repository; a package is named
// `node_modules/<package>/`. Type-only imports count too: a type from another layer still ties them.

export interface ImportRule {
  name: string;
  /** Why the line is drawn, printed with every crossing. */
  why: string;
  /** Files the rule applies to. */
  from: RegExp;
  /** Targets those files must not import. */
  forbidden: RegExp[];
}

/** Packages that draw or touch the page: none of them belongs in the rules or the save layer. */
const UI_PACKAGES = /^node_modules\/(react|react-dom|three|@react-three\/[^/]+|@fontsource[^/]*\/[^/]+)\//;
const BACKEND_CLIENT = /^node_modules\/@supabase\//;

export const IMPORT_RULES: ImportRule[] = [
  {
    name: 'core-stays-pure',
    why: 'the rules run in Node on an injected environment: no React, three.js, page, platform or save-layer code',
    from: /^src\/core\//,
    forbidden: [UI_PACKAGES, BACKEND_CLIENT, /^src\/(?!core\/)/],
  },
  {
    name: 'persistence-without-react',
    why: 'the save layer is plain TypeScript; the sign-in screens that use it live in src/screens/auth',
    from: /^src\/persistence\//,
    forbidden: [UI_PACKAGES],
  },
  {
    name: 'persistence-below-the-screens',
    why: 'screens build on the save layer, never the other way round (a test may borrow a pure helper)',
    from: /^src\/persistence\/(?!.*\.test\.tsx?$)/,
    forbidden: [/^src\/(screens|globe|site|labs)\//],
  },
  {
    name: 'screens-never-the-backend-client',
    why: 'screens reach the backend through the core and the save layer; only its types (backendTypes.ts) are shared',
    from: /^src\/screens\//,
    forbidden: [BACKEND_CLIENT, /^src\/persistence\/(backend\.ts|index\.ts)?$/],
  },
  {
    name: 'globe-without-persistence',
    why: 'the globe is a pure view of the flights and the place it is given',
    from: /^src\/globe\//,
    forbidden: [BACKEND_CLIENT, /^src\/persistence\//],
  },
];
