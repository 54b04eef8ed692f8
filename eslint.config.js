// Lint: promises that nobody awaits or that land where a plain callback is expected, and the
// app's layers. Run by `npm run typecheck`. Only rules that catch real faults are on; style is
// left to the compiler and review, which keeps the run short.
import tseslint from 'typescript-eslint';

const LAYERS_MESSAGE = 'A layer imports only from the layers below it: screens → providers → services → platform/host → core/models/config.';

/** A relative import reaching into one of `folders` of app/src (any depth of `../`). */
function into(...folders) {
  return { regex: `^(\\.\\.?/)+(${folders.join('|')})(/|$)`, message: LAYERS_MESSAGE };
}

const NO_REACT = { regex: '^react(-dom)?(/|$)', message: 'Logic below the screens stays free of React.' };
const NO_TEST_CODE = { regex: '^(\\.\\./)+test/', message: 'Production code does not import test code.' };

/**
 * The folders of app/src above each layer. core/widgets are shared screen pieces, except
 * AppToast: the one entry point through which holders ask for a toast (screens draw it).
 */
const ABOVE_PROVIDERS = ['app', 'screens', 'core/widgets(?!/AppToast$)'];
const ABOVE_SERVICES = [...ABOVE_PROVIDERS, 'providers'];
const ABOVE_PLATFORM = [...ABOVE_SERVICES, 'services'];

/** Production files of the app/src folders given, with the imports they may not make. */
function layer(folders, patterns) {
  return {
    files: folders.map((f) => `app/src/${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, NO_TEST_CODE] }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.tmp/**', 'data/**', '**/*.js', '**/*.mjs'] },
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        // The app (with the test pages that load it) and the Node side have their own settings.
        project: ['./app/tsconfig.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  layer(['screens', 'core/widgets'], []),
  layer(['providers'], [into(...ABOVE_PROVIDERS)]),
  layer(['services'], [into(...ABOVE_SERVICES), NO_REACT]),
  layer(['host'], [into(...ABOVE_PLATFORM), NO_REACT]),
  // The host uses the platform, never the reverse.
  layer(['platform'], [into(...ABOVE_PLATFORM, 'host'), NO_REACT]),
  layer(['core/utils', 'core/constants', 'models'], [into(...ABOVE_PLATFORM, 'platform', 'host', 'widgets'), NO_REACT]),
  // The build settings default the API address to the page's origin, one fact of the platform.
  layer(['config'], [
    into(...ABOVE_PLATFORM, 'host'),
    { regex: '^(\\.\\./)+platform(?!/system/page$)(/|$)', message: 'Build settings read only the page facts (platform/system/page).' },
    NO_REACT,
  ]),
);
