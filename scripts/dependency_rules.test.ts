// The layer rules of `npm run lint:deps` (.dependency-cruiser.cjs), run over a small source tree
// laid out as the app's: each case adds a few files and names the rules they must break.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The checker and its rules come from the repository, while the files it examines are in the
 * temporary directory. Both paths are absolute, so they still hold when depcruise runs with
 * another working directory.
 */
const ROOT = resolve(__dirname, '..');
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');

/**
 * The part of a violation in depcruise's JSON report that the cases compare. Paths are relative to
 * the directory it runs in, so source files open with src/.
 */
interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/**
 * File paths relative to src/, each with the text to write there.
 */
type Tree = Record<string, string>;

/**
 * Shared by the whole suite: the package and tsconfig.json are written once, but violationsOf
 * replaces src/ on each call, so two cases can't use it at the same time.
 */
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  // A stand-in for the React package, enough to resolve an import of it.
  mkdirSync(join(dir, 'node_modules', 'react'), { recursive: true });
  // main makes an import of 'react' resolve to index.js, the path the first case expects to see
  // reported.
  writeFileSync(
    join(dir, 'node_modules', 'react', 'package.json'),
    '{"name":"react","main":"index.js"}',
  );
  writeFileSync(join(dir, 'node_modules', 'react', 'index.js'), 'module.exports = {};');
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { jsx: 'react' } }));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The rule names the tree breaks, each with the import that broke it. */
function violationsOf(tree: Tree): string[] {
  const src = join(dir, 'src');
  // Files left from the previous case would add violations of their own. With force, the first
  // call passes too, when there is no src/ yet.
  rmSync(src, { recursive: true, force: true });
  for (const [path, text] of Object.entries(tree)) {
    // The tree names files only, so their folders are made here; recursive also accepts a folder
    // that an earlier file of the same tree already made.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  let out: string;
  try {
    // With dir as the working directory, 'src' means the temporary tree and not the repository's
    // own source. Piping stdout is what lets the catch below read the report from the error.
    out = execFileSync(
      join(ROOT, 'node_modules', '.bin', 'depcruise'),
      ['src', '--config', CONFIG, '--output-type', 'json'],
      { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    // Errors end the run with a non-zero status; the report is still on stdout.
    out = (error as { stdout: string }).stdout;
  }
  // A run that gave no report fails the case here, as there is no summary to read, so a checker
  // that can't start doesn't pass for a tree without violations.
  const report = JSON.parse(out) as { summary: { violations: Violation[] } };
  // Sorting makes the result independent of the order depcruise reports in, so the expected lists
  // must be in text order too: in the first case node_modules/ comes before presentation/. Only a
  // leading src/ is cut, which leaves node_modules/react/index.js as it is.
  return report.summary.violations
    .map((v) => `${v.rule.name}: ${v.from.replace(/^src\//, '')} -> ${v.to.replace(/^src\//, '')}`)
    .sort();
}

/**
 * Text of a module that exports one function. The body goes above the function, so imports passed
 * in it stay at the top of the file.
 */
const page = (name: string, body = '') => `${body}\nexport function ${name}() { return null; }\n`;

describe('npm run lint:deps', () => {
  // Each row holds a title, the files to write and the full list of violations. Allowed imports
  // often sit beside forbidden ones to show where a rule stops: a_screen.tsx imports b_parts,
  // b_screen and b_sheet, and only b_parts is reported.
  it.each<[string, Tree, string[]]>([
    [
      'the data layer importing React or a screen',
      {
        'data/services/a_service.ts':
          "import 'react';\nimport '../../presentation/screens/x/x_screen';\n",
        'presentation/screens/x/x_screen.tsx': page('XScreen'),
      },
      [
        'data-imports-no-ui: data/services/a_service.ts -> node_modules/react/index.js',
        'data-imports-no-ui: data/services/a_service.ts -> presentation/screens/x/x_screen.tsx',
        'shared-imports-no-area: data/services/a_service.ts -> presentation/screens/x/x_screen.tsx',
      ],
    ],
    [
      'the platform layer importing the theme',
      {
        'platform/clock.ts': "import '../theme/colors';\n",
        'theme/colors.ts': 'export const blue = 1;\n',
      },
      ['platform-imports-no-app: platform/clock.ts -> theme/colors.ts'],
    ],
    [
      "a screen taking another area's private part, and its page",
      {
        'presentation/screens/a/a_screen.tsx': page(
          'AScreen',
          "import '../b/b_parts';\nimport '../b/b_screen';\nimport '../b/b_sheet';",
        ),
        'presentation/screens/b/b_parts.tsx': 'export const part = 1;\n',
        'presentation/screens/b/b_screen.tsx': page('BScreen'),
        'presentation/screens/b/b_sheet.tsx': page('BSheet'),
      },
      [
        'newer-area-private: presentation/screens/a/a_screen.tsx -> presentation/screens/b/b_parts.tsx',
      ],
    ],
    [
      "an older screen taking a newer area's part, and its own widgets",
      {
        'screens/home/home_screen.tsx': page(
          'HomeScreen',
          "import '../../presentation/screens/pay/pay_rules';\nimport '../widgets/bar';",
        ),
        'presentation/screens/pay/pay_rules.ts': 'export const rule = 1;\n',
        'screens/widgets/bar.tsx': 'export const bar = 1;\n',
      },
      ['older-area-private: screens/home/home_screen.tsx -> presentation/screens/pay/pay_rules.ts'],
    ],
    [
      'a shared widget opening a page; the app itself may',
      {
        'presentation/widgets/card.tsx': "import '../screens/x/x_screen';\n",
        'presentation/app/app_root.tsx': "import '../screens/x/x_screen';\n",
        'presentation/screens/x/x_screen.tsx': page('XScreen'),
        'screens/widgets/guest.tsx': "import '../auth/login_screen';\n",
        'screens/auth/login_screen.tsx': page('LoginScreen'),
      },
      [
        'shared-imports-no-area: presentation/widgets/card.tsx -> presentation/screens/x/x_screen.tsx',
        'shared-widgets-open-no-page: screens/widgets/guest.tsx -> screens/auth/login_screen.tsx',
      ],
    ],
    [
      'two areas opening each other with static imports',
      {
        'presentation/screens/a/a_screen.tsx': page('AScreen', "import '../b/b_screen';"),
        'presentation/screens/b/b_screen.tsx': page('BScreen', "import '../a/a_screen';"),
      },
      [
        'no-cycle: presentation/screens/a/a_screen.tsx -> presentation/screens/b/b_screen.tsx',
        'no-folder-cycle: presentation/screens/a -> presentation/screens/b',
        'no-folder-cycle: presentation/screens/b -> presentation/screens/a',
      ],
    ],
    [
      'a folder cycle through files that import one another one way',
      {
        'data/helpers/errors.ts': "import '../services/client';\n",
        'data/services/client.ts': "import '../helpers/text';\n",
        'data/helpers/text.ts': 'export const t = 1;\n',
      },
      [
        'no-folder-cycle: data/helpers -> data/services',
        'no-folder-cycle: data/services -> data/helpers',
      ],
    ],
    [
      'the way back loaded on demand',
      {
        'presentation/screens/a/a_screen.tsx': page('AScreen', "import '../b/b_screen';"),
        'presentation/screens/b/b_screen.tsx': page(
          'BScreen',
          "export const back = () => import('../a/a_screen');",
        ),
      },
      [],
    ],
    [
      'product code importing the test support; tests may',
      {
        'presentation/screens/a/a_parts.tsx': "import '../../../testing/harness';\n",
        'presentation/screens/a/a_parts.test.tsx': "import '../../../testing/harness';\n",
        'testing/harness.tsx': 'export const h = 1;\n',
      },
      ['no-test-support: presentation/screens/a/a_parts.tsx -> testing/harness.tsx'],
    ],
  ])('%s', (_, tree, expected) => {
    // The lists must match exactly, so an unexpected violation fails a case just as a missing one
    // does; the empty list of the import() case means no rule may be broken.
    expect(violationsOf(tree)).toEqual(expected);
  });
});
