/*
 * Tests the import checker against planted sources, from whole directory trees down to single
 * import lines. The first suite writes TREE to a temporary directory once and lets two tests read
 * it, one through checkTree and one by running the checker as a command. The second suite writes
 * no sources: it feeds each CROSSINGS and ALLOWED row straight to crossingsOf with an empty
 * directory as root. Its last test compares the rows with IMPORT_RULES, so the tables and the
 * rules have to change together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkTree, crossingsOf } from './checkImports.ts';
import { IMPORT_RULES } from './importRules.ts';

// A small tree with one planted crossing per file (or none, for the files named ok*).
const TREE: Record<string, string> = {
  'src/core/dates.ts': 'export const day = 1;',
  'src/core/usesReact.ts': "import { useState } from 'react';\nexport const x = useState;",
  'src/core/typeFromSaveLayer.ts': "import type { SaveDocument } from '../persistence/saveDocument.ts';\nexport type S = SaveDocument;",
  'src/core/reexportsScreen.ts': "export { Row } from '../screens/today/Row.tsx';",
  'src/core/lazyThree.ts': "export const load = () => import('three/examples/jsm/Addons.js');",
  'src/core/computedImport.ts': "export const load = (n: string) => import('./' + n);",
  'src/core/okImports.ts': "import { day } from './dates.ts';\nimport { it } from 'vitest';\nexport { day, it };",
  'src/persistence/saveDocument.ts': 'export type SaveDocument = { v: 1 };',
  'src/persistence/backend.ts': "import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;",
  'src/persistence/backendTypes.ts': 'export type Backend = { ok: true };',
  'src/persistence/index.ts': "export * from './backend.ts';",
  'src/persistence/drawsDialog.tsx': "import { createRoot } from 'react-dom/client';\nexport const r = createRoot;",
  'src/persistence/usesScreen.ts': "import { grid } from '../screens/growth-log/grid.ts';\nexport const g = grid;",
  'src/persistence/okBorrowsGrid.test.ts': "import { grid } from '../screens/growth-log/grid.ts';\nexport const g = grid;",
  'src/screens/growth-log/grid.ts': 'export const grid = 1;',
  'src/screens/today/Row.tsx': 'export const Row = () => <li />;',
  'src/screens/usesClient.tsx': "import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;",
  'src/screens/usesBackend.tsx': "import { c } from '../persistence/backend.ts';\nexport const d = c;",
  'src/screens/usesSaveLayerIndex.tsx': "import { c } from '../persistence';\nexport const d = c;",
  'src/screens/okTypesAndReact.tsx':
    "import type { Backend } from '../persistence/backendTypes.ts';\nimport { useState } from 'react';\nexport const u: [Backend?, typeof useState?] = [];",
  'src/globe/readsSave.ts': "export { type SaveDocument } from '../persistence/saveDocument.ts';",
};

/**
 * Filled in by beforeAll, so it may be read only inside tests and hooks; while the suites are
 * being collected it is still empty.
 */
let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(TREE)) {
    // Several planted files share a folder, and recursive lets the call succeed when that folder
    // already exists as well as when its parents are missing.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('import boundaries', () => {
  it('finds each planted crossing, names its rule and lets the allowed imports through', () => {
    const { files, crossings } = checkTree(root);
    // The count shows that the walk reached each planted file, including those with no crossing to
    // report. A planted name the walk skips, such as one ending in .d.ts, would make the two
    // numbers differ.
    expect(files).toBe(Object.keys(TREE).length);
    // Sorting the finished strings frees the expected list from the order of the directory walk,
    // which compares names by locale.
    const found = crossings.map((c) => `${c.file} -> ${c.target} [${c.rule.name}]`).sort();
    // An import is reported once, under the first rule in IMPORT_RULES that refuses it.
    // usesBackend.tsx takes a value from src/persistence/backend.ts, which two screen rules
    // refuse, and only the earlier one is listed. For usesSaveLayerIndex.tsx, '../persistence'
    // resolves to a directory, which is not accepted as a file, so the suffixes are tried until
    // /index.ts matches. Package targets are cut to the package name:
    // 'three/examples/jsm/Addons.js' becomes node_modules/three/.
    expect(found).toEqual([
      "src/core/computedImport.ts -> <computed: './' + n> [core-stays-pure]",
      'src/core/lazyThree.ts -> node_modules/three/ [core-stays-pure]',
      'src/core/reexportsScreen.ts -> src/screens/today/Row.tsx [core-stays-pure]',
      'src/core/typeFromSaveLayer.ts -> src/persistence/saveDocument.ts [core-stays-pure]',
      'src/core/usesReact.ts -> node_modules/react/ [core-stays-pure]',
      'src/globe/readsSave.ts -> src/persistence/saveDocument.ts [globe-is-a-view]',
      'src/persistence/drawsDialog.tsx -> node_modules/react-dom/ [persistence-without-react]',
      'src/persistence/usesScreen.ts -> src/screens/growth-log/grid.ts [persistence-below-the-screens]',
      'src/screens/usesBackend.tsx -> src/persistence/backend.ts [screens-never-the-backend-client]',
      'src/screens/usesClient.tsx -> node_modules/@supabase/supabase-js/ [screens-never-the-backend-client]',
      'src/screens/usesSaveLayerIndex.tsx -> src/persistence/index.ts [screens-never-the-backend-client]',
    ]);
  });

  it('fails the command with the file, the import and the reason', () => {
    // A real process is needed because the reporting and the exit code sit behind the checker's
    // test for being the entry script. The script path is relative, so the tests have to be
    // started from the repository root; the planted tree is passed as the argument that replaces
    // the working directory.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/checks/checkImports.ts', root], { encoding: 'utf8' });
    // A process that could not be started has a null status, so this also tells a refusal from a
    // failed launch.
    expect(run.status).toBe(1);
    // Both forms are printed: the specifier as the source spells it and, in brackets, the target
    // that the rules were matched against.
    expect(run.stderr).toContain("src/screens/usesClient.tsx: imports '@supabase/supabase-js' (node_modules/@supabase/supabase-js/)");
    expect(run.stderr).toContain('screens-never-the-backend-client: screens reach the backend through the core');
    // The 11 equals the length of the list in the test above, so planting another crossing in TREE
    // means changing both. The number of files is left open.
    expect(run.stderr).toMatch(/imports: 11 forbidden import\(s\) in \d+ files/);
  });
});

// One forbidden import across each line, each crossing that line alone.
const CROSSINGS: [rule: string, file: string, source: string][] = [
  ['core-stays-pure', 'src/core/fonts.ts', "export { drawWhenFontReady } from '../platform/fonts.ts';"],
  ['persistence-without-react', 'src/persistence/hook.ts', "import { useState } from 'react';"],
  ['persistence-below-the-screens', 'src/persistence/online.ts', "import { whenBackOnline } from '../platform/network.ts';"],
  ['platform-under-the-screens', 'src/platform/faces/gameFaces.ts', "import { untilLoaded } from '../../screens/onDemand.ts';"],
  ['platform-under-the-screens', 'src/platform/status.ts', "import { createSyncStatus } from '../persistence/syncStatus.ts';"],
  ['screens-never-the-backend-client', 'src/screens/auth/Client.tsx', "import { createClient } from '@supabase/supabase-js';"],
  [
    'screens-take-types-from-the-save-layer',
    'src/screens/settings/useSyncStatus.ts',
    "import { pageSyncStatus } from '../../persistence/syncStatus.ts';",
  ],
  [
    'screens-take-types-from-the-save-layer',
    'src/screens/settings/status.ts',
    "export { createSyncStatus } from '../../persistence/syncStatus.ts';",
  ],
  ['screens-take-types-from-the-save-layer', 'src/screens/shell/Demo.tsx', "const load = () => import('../../demos/demoMode.ts');"],
  ['globe-is-a-view', 'src/globe/textures.ts', "import { loadGameFaces } from '../screens/fonts/gameFaces.ts';"],
  ['demos-run-on-the-core', 'src/demos/demoMode.ts', "import { createPersistence } from '../persistence/persistence.ts';"],
  ['site-pages-stay-small', 'src/site/landing.ts', "import { GameCore } from '../core/gameCore.ts';"],
  ['site-pages-stay-small', 'src/site/landing.ts', "const load = () => import('../globe/index.ts');"],
  ['labs-without-an-account', 'src/labs/shell-lab.tsx', "import { createSaveLayer } from '../persistence/saveLayer.ts';"],
  ['labs-never-shipped', 'src/main.tsx', "import './labs/shell-lab.tsx';"],
];

// Imports each line lets through, next to one it refuses.
const ALLOWED: [why: string, file: string, source: string][] = [
  [
    'a screen takes a type from the save layer',
    'src/screens/settings/useSyncStatus.ts',
    "import type { SyncStatusStore } from '../../persistence/syncStatus.ts';",
  ],
  [
    'a screen names a type inline',
    'src/screens/settings/useSyncStatus.ts',
    "import { type SyncStatusStore } from '../../persistence/syncStatus.ts';",
  ],
  [
    'a screen test builds a save layer',
    'src/screens/settings/SettingsTab.test.tsx',
    "import { createSyncStatus } from '../../persistence/syncStatus.ts';",
  ],
  [
    "the platform takes the backend's types",
    'src/platform/reminders.ts',
    "import type { ReminderTable } from '../persistence/backendTypes.ts';",
  ],
  [
    'the globe loads its fonts from the platform',
    'src/globe/textures.ts',
    "import { loadGameFaces } from '../platform/faces/gameFaces.ts';",
  ],
  ['a page reads the catalogue of places', 'src/site/landingFlights.ts', "import { cityByCode } from '../core/catalogue/cities.ts';"],
  ["a page draws with the globe's 2D pictures", 'src/site/globe/overlay.ts', "import { drawLabel } from '../../globe/pictures.ts';"],
  ['a demo test runs the save layer', 'src/demos/demoMode.test.ts', "import { createPersistence } from '../persistence/persistence.ts';"],
  ['a lab mounts the shell', 'src/labs/shell-lab.tsx', "import { App } from '../screens/App.tsx';"],
];

describe('each line of the layout', () => {
  // Created while the suite is collected, not in a hook. Since nothing exists under this root,
  // targetOf finds no file and falls back to the plain resolved path:
  // '../../persistence/syncStatus.ts' named in src/screens/settings/status.ts gives
  // src/persistence/syncStatus.ts. The relative specifiers in the rows therefore need their full
  // extension, as no suffix can be filled in.
  const empty = mkdtempSync(join(tmpdir(), 'imports-lines-'));
  afterAll(() => rmSync(empty, { recursive: true, force: true }));

  // Each row is spread over the arguments; the two %s in the title take the rule and the file, and
  // the source is left out of it.
  it.each(CROSSINGS)('%s refuses %s importing across it', (rule, file, source) => {
    // Comparing the whole array demands exactly one crossing, so a row must hold a single refused
    // import, and no earlier rule that applies to the file may refuse it too.
    expect(crossingsOf(empty, file, source).map((c) => c.rule.name)).toEqual([rule]);
  });

  it.each(ALLOWED)('lets through %s', (_why, file, source) => {
    // Rows pass for different reasons: a type-only import skips forbiddenValues, a test file name
    // falls outside the rule's from pattern, and other targets match no forbidden pattern. In
    // `import { type SyncStatusStore }` the one entry is a type, so the import counts as
    // type-only.
    expect(crossingsOf(empty, file, source)).toEqual([]);
  });

  it('plants a crossing for every rule and gives every source folder one', () => {
    // Equal sets catch both directions: a new rule without a row fails, and so does a row whose
    // rule was renamed or removed. Rules with several rows collapse to one name.
    expect(new Set(CROSSINGS.map(([rule]) => rule))).toEqual(new Set(IMPORT_RULES.map((r) => r.name)));
    // The folders are listed by hand, so a new folder under src/ is covered here only once it is
    // added.
    for (const folder of ['core', 'persistence', 'platform', 'screens', 'globe', 'demos', 'site', 'labs']) {
      // Only the path is matched, so any.ts need not exist. The folder goes along as the message,
      // because a bare false would not say which one failed.
      expect(
        IMPORT_RULES.some((r) => r.from.test(`src/${folder}/any.ts`)),
        folder,
      ).toBe(true);
    }
  });
});
