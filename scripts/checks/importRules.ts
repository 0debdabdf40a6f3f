// Which folder may import which. Paths are relative to the repository; a package is named
// `node_modules/<package>/`. Type-only imports count too (a type from another layer still ties them),
// except against `forbiddenValues`, which refuses only imports that bring code.

export interface ImportRule {
  name: string;
  /** What the folder may use and why the line is drawn, printed with every crossing. */
  why: string;
  /** Files the rule applies to. */
  from: RegExp;
  /** Targets those files must not import at all. */
  forbidden: RegExp[];
  /** Targets those files may take types from but no code. */
  forbiddenValues?: RegExp[];
}

/** Packages that draw or touch the page: none of them belongs in the rules or the save layer. */
const UI_PACKAGES = /^node_modules\/(react|react-dom|three|@react-three\/[^/]+|@fontsource[^/]*\/[^/]+)\//;
const BACKEND_CLIENT = /^node_modules\/@supabase\//;
/** Test files, which may borrow a fixture across a line their folder's code keeps to. */
const NOT_A_TEST = '(?!.*\\.test\\.tsx?$)';

export const IMPORT_RULES: ImportRule[] = [
  {
    name: 'core-stays-pure',
    why: 'the core may use only src/core: the rules run in Node on an injected environment, with no React, three.js, page, platform or save-layer code',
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
    why: 'the save layer may use the core and the backend client packages; screens, platform, globe and pages build on it, never the other way round (a test may borrow a pure helper)',
    from: new RegExp(`^src/persistence/${NOT_A_TEST}`),
    forbidden: [/^src\/(?!core\/|persistence\/)/],
  },
  {
    name: 'platform-under-the-screens',
    why: "the browser adapters may use the core and the save layer's types; screens, globe, demos and pages use them, never the other way round",
    from: /^src\/platform\//,
    forbidden: [UI_PACKAGES, BACKEND_CLIENT, /^src\/(?!core\/|platform\/|persistence\/)/],
    forbiddenValues: [/^src\/persistence\//],
  },
  {
    name: 'screens-never-the-backend-client',
    why: 'screens reach the backend through the core and the save layer; only its types (backendTypes.ts) are shared',
    from: /^src\/screens\//,
    forbidden: [BACKEND_CLIENT, /^src\/persistence\/(backend\.ts|index\.ts)?$/],
  },
  {
    name: 'screens-take-types-from-the-save-layer',
    why: 'screens may use React, the core, the globe and the platform, and only types from the save layer: what it reports reaches them through the core (a test may build a save layer)',
    from: new RegExp(`^src/screens/${NOT_A_TEST}`),
    forbidden: [/^src\/(demos|site)\//],
    forbiddenValues: [/^src\/persistence\//],
  },
  {
    name: 'globe-is-a-view',
    why: 'the globe may use three.js, React, the core and the platform (its fonts): a pure view of the flights and the place it is given, never the save layer, a screen or a page',
    from: /^src\/globe\//,
    forbidden: [BACKEND_CLIENT, /^src\/(?!core\/|globe\/|platform\/)/],
  },
  {
    name: 'demos-run-on-the-core',
    why: "a demo is data and a plug-in the core takes: it may use only the core, so a visitor's demo loads no backend, save layer or screen (a test may run the save layer)",
    from: new RegExp(`^src/demos/${NOT_A_TEST}`),
    forbidden: [UI_PACKAGES, BACKEND_CLIENT, /^src\/(?!core\/|demos\/)/],
  },
  {
    name: 'site-pages-stay-small',
    why: "the pages' scripts may use the catalogue of places and the globe's plain tables, 2D pictures and button styles; no React, three.js or anything else of the game, which / would then download (a test may compare with the game globe)",
    from: new RegExp(`^src/site/${NOT_A_TEST}`),
    forbidden: [UI_PACKAGES, BACKEND_CLIENT, /^src\/(?!globe\/(tables\.ts|pictures\.ts|globe\.css)$|site\/|core\/catalogue\/)/],
  },
  {
    name: 'labs-without-an-account',
    why: 'lab pages may use any part of the game but mount it without an account: never the backend client',
    from: /^src\/labs\//,
    forbidden: [BACKEND_CLIENT, /^src\/persistence\/(backend\.ts|saveLayer\.ts|index\.ts)$/],
  },
  {
    name: 'labs-never-shipped',
    why: 'labs are built only for the browser tests: nothing the game or the pages ship may reach them',
    from: /^src\/(?!labs\/)/,
    forbidden: [/^src\/labs\//],
  },
];
