// npm run lint:deps: the layer rules of the product code under src/. Tests are left out, and
// the test support in src/testing is read only as a leaf, so that an import of it shows.
// Screens open one another through lazily loaded pages (dynamic imports), which load nothing up
// front, so the rules read static imports only.
//
// A screen area is one folder under src/presentation/screens/ or src/screens/. Its files are
// private to it, except what another area opens or shows whole: its pages (`*_screen.tsx`),
// sheets (`*_sheet.tsx`), dialogs (`*_dialog.tsx`) and sections (`*_section.tsx`). What two
// areas share otherwise lives in a shared folder: src/presentation/widgets, hooks, navigation,
// texts, the theme, l10n, the data layer, or, for the older screens, src/screens/widgets.

const AREA = '^src/(presentation/screens|screens)/';
const PUBLIC_FACE = '_(screen|sheet|dialog|section)\\.tsx$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'Folders import one another one way only.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-cycle',
      comment: 'Modules import one another one way only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'data-imports-no-ui',
      comment: 'The data layer and the storage services import no React and no screen.',
      severity: 'error',
      from: { path: '^src/(data|services)/' },
      to: {
        path: [
          '^node_modules/(react|react-dom|react-native|react-native-web)/',
          '^node_modules/@react-navigation/',
          '^src/(presentation|screens)/',
        ],
      },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'The platform layer stands apart: it imports nothing of the app outside it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'newer-area-private',
      comment: 'A newer screen area takes only pages, sheets, dialogs and sections of another.',
      severity: 'error',
      from: { path: '^src/presentation/screens/([^/]+)/' },
      to: { path: AREA, pathNot: ['^src/presentation/screens/$1/', PUBLIC_FACE] },
    },
    {
      name: 'older-area-private',
      comment: 'An older screen area takes only pages, sheets, dialogs and sections of another.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: AREA, pathNot: ['^src/screens/($1|widgets)/', PUBLIC_FACE] },
    },
    {
      name: 'shared-imports-no-area',
      comment:
        'Shared code imports no screen area; only the app itself (src/main.tsx, ' +
        'src/presentation/app) puts screens together.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/presentation/app/', AREA] },
      to: { path: AREA },
    },
    {
      name: 'shared-widgets-open-no-page',
      comment: 'The older shared widgets open no page of an area (that would close a cycle).',
      severity: 'error',
      from: { path: '^src/screens/widgets/' },
      to: { path: AREA, pathNot: '^src/screens/widgets/' },
    },
    {
      name: 'no-test-support',
      comment: 'Product code imports nothing of the test support.',
      severity: 'error',
      from: {},
      to: {
        path: ['^src/testing/', '\\.test\\.tsx?$', '^node_modules/(@testing-library|jest|msw)/'],
      },
    },
  ],
  options: {
    includeOnly: '^src/|^node_modules/',
    exclude: { path: '\\.test\\.tsx?$', dynamic: true },
    doNotFollow: { path: ['^node_modules/', '^src/testing/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
