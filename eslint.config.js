import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import fs from 'node:fs';

// The layers of the app point down: features → shared → core → platform. Each direction is a zone,
// so the rule holds without anyone remembering it:
// - a feature imports another feature only through its providers/ folder (its key factories and
//   invalidations); features otherwise meet through routes, paths.ts and the shared records;
// - shared never imports a feature; core imports neither a feature nor shared, the records of
//   shared/models excepted (the sign-in state holds an AppUser); platform imports nothing of the app;
// - the router (core/navigation/app_router) imports the login screen, and its screen table
//   (core/navigation/screens.ts) every other screen and the shell: no other file imports a screen;
// - the app shares no code with the local back end (whose tests may read answers with the app's
//   record readers), and production code none with the test kit;
// - end-to-end tests use the app's path builders and colours, nothing else of it.
/** One zone per pair of sibling folders of `dir`: each reaches the others only through `door`. */
function peerZones(dir, door, message) {
  const names = fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name) : [];
  return names.flatMap((name) =>
    names
      .filter((other) => other !== name)
      .map((other) => ({ target: `./${dir}/${name}`, from: `./${dir}/${other}`, except: [door], message })),
  );
}

const featureZones = peerZones('src/features', './providers', 'Une fonctionnalité n’importe d’une autre que son dossier providers/.');

const coreZones = [
  { target: './src/core', from: './src/features', message: 'core ne dépend pas des fonctionnalités (seul le routeur importe les écrans).' },
  { target: './src/core', from: './src/shared', except: ['./models'], message: 'core ne dépend de shared que par ses modèles.' },
];

const layerZones = [
  { target: './src/shared', from: './src/features', message: 'shared ne dépend pas des fonctionnalités.' },
  {
    target: './src/platform',
    from: ['./src/features', './src/shared', './src/core', './src/test'],
    message: 'platform est la couche la plus basse.',
  },
  { target: './src', from: './backend', message: 'L’application ne partage pas de code avec le back end local.' },
];

const productionZones = [
  { target: './src', from: './src/test', message: 'Le kit de test ne sert qu’aux tests.' },
];

const restrictedPaths = (...zones) => ['error', { zones: zones.flat() }];

// A query key is written in its resource's key factory, nowhere else: neither as an array literal
// (`as const` or not) given as a `queryKey`, nor handed to the cache's readers and writers.
const keyMessage = 'Une clé de requête s’écrit dans la fabrique de clés de sa ressource (voir core/query_client.ts).';
const keyLiterals = [
  { selector: "Property[key.name='queryKey'] > ArrayExpression", message: keyMessage },
  { selector: "Property[key.name='queryKey'] > TSAsExpression > ArrayExpression", message: keyMessage },
  { selector: 'CallExpression[callee.property.name=/^(get|set)Quer(y|ies)(Data|State)$/] > ArrayExpression', message: keyMessage },
  { selector: 'CallExpression[callee.property.name=/^(get|set)Quer(y|ies)(Data|State)$/] > TSAsExpression > ArrayExpression', message: keyMessage },
];

// An app path is spelt in core/navigation/paths.ts only: a text starting with one of its first
// segments ("/interventions/...", "/campaigns/..."), or the start page "/" given to a navigation.
const appSegments = fs.existsSync('src/core/navigation/paths.ts')
  ? [...new Set([...fs.readFileSync('src/core/navigation/paths.ts', 'utf8').matchAll(/(?:fixed|route)\(\s*'\/([a-z][a-z-]*)/g)].map((m) => m[1]))]
  : [];
const pathMessage = 'Un chemin de l’application se construit avec core/navigation/paths.ts.';
const appPathText = `/^\\/(${appSegments.join('|')})([\\/?#]|$)/`;
const pathLiterals = appSegments.length === 0 ? [] : [
  { selector: `Literal[value=${appPathText}]`, message: pathMessage },
  { selector: `TemplateLiteral > TemplateElement:first-child[value.raw=${appPathText}]`, message: pathMessage },
  { selector: "CallExpression[callee.name=/^(navigate|redirect)$/] > Literal[value='/']", message: pathMessage },
  { selector: "JSXAttribute[name.name='to'] > Literal[value='/']", message: pathMessage },
];

// Features reach the back end through the request helpers of core/api only (which add the token,
// the refresh and the strict readers), and send through `useAction` only.
const requestMessage = 'Une fonctionnalité passe par les aides de core/api/requests.ts, et écrit par useAction (core/actions.ts).';
const featureRequests = [
  { selector: "CallExpression[callee.name='fetch']", message: requestMessage },
  { selector: "MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='fetch']", message: requestMessage },
  { selector: "MemberExpression[property.name='dio'][object.property.name='instance'][object.object.name='DioClient']", message: requestMessage },
];
const featureImports = [
  { name: 'axios', message: requestMessage },
  { name: '@tanstack/react-query', importNames: ['useMutation'], message: requestMessage },
];

// react-router serves one blocker at a time: the system back's. Pages guard their leave and sheets
// answer the back through it.
const blockerImports = [
  {
    name: 'react-router',
    importNames: ['useBlocker', 'unstable_usePrompt'],
    message: 'Le routeur ne sert qu’un bloqueur, celui de core/navigation/system_back.tsx : useLeaveGuard, useBackCloses.',
  },
];

// The local back end's resources meet through each other's index.ts, the face a resource shows.
const resourceZones = peerZones('backend/resources', './index.ts', 'Une ressource n’importe d’une autre que son index.ts.');

// Test files, the shared kit and a feature's own test data (test_support.ts).
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/test_support.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'data', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx'] } },
      // Without these the import rules read no TypeScript file, and import/no-cycle never fires.
      'import/extensions': ['.ts', '.tsx'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-restricted-paths': restrictedPaths(featureZones, coreZones, layerZones, productionZones),
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', ...keyLiterals, ...pathLiterals],
      'no-restricted-imports': ['error', { paths: blockerImports }],
    },
  },
  {
    files: ['src/core/navigation/system_back.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/navigation/paths.ts'],
    rules: { 'no-restricted-syntax': ['error', ...keyLiterals] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    // The grammar check is the one request to a third-party service, outside the REST client.
    ignores: ['src/features/intervention/report/grammar_client.ts', ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', ...keyLiterals, ...pathLiterals, ...featureRequests],
      'no-restricted-imports': ['error', { paths: [...blockerImports, ...featureImports] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // The router builds every page: the login page itself, the others from its screen table, so that
    // the first page does not carry what every other page loads.
    files: ['src/core/navigation/screens.ts'],
    rules: { 'import/no-restricted-paths': restrictedPaths(featureZones, layerZones, productionZones) },
  },
  {
    files: ['src/core/navigation/app_router.tsx'],
    rules: {
      'import/no-restricted-paths': restrictedPaths(featureZones, layerZones, productionZones, {
        target: './src/core/navigation/app_router.tsx',
        from: './src/features',
        except: ['./auth'],
        message: 'Le routeur n’importe que la page de connexion ; les autres écrans viennent de sa table (screens.ts).',
      }),
    },
  },
  {
    // Tests may compose layers (the router's tests open the event sheet); features stay apart.
    files: testFiles,
    rules: {
      'import/no-restricted-paths': restrictedPaths(featureZones, layerZones),
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx'] } } },
    rules: {
      // The journeys go to and expect the app's paths through paths.ts too.
      'no-restricted-syntax': ['error', ...pathLiterals, { selector: "CallExpression[callee.property.name=/^(goto|toBe|toHaveURL|waitForURL)$/] > Literal[value='/']", message: pathMessage }],
      'import/no-restricted-paths': restrictedPaths({
        target: './e2e',
        from: './src',
        except: ['./core/navigation/paths.ts', './core/theme/app_colors.ts'],
        message: 'Les tests de bout en bout pilotent l’application ; ils n’en importent que les chemins et les couleurs.',
      }),
    },
  },
  {
    // Its tests may read answers with the app's own record readers, the contract they serve.
    files: ['backend/**/*.ts'],
    ignores: ['backend/**/*.test.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts'] } } },
    rules: {
      'import/no-restricted-paths': restrictedPaths(
        {
          target: './backend',
          from: './src',
          message: 'Le back end local ne partage pas de code avec l’application.',
        },
        resourceZones,
      ),
    },
  },
  {
    files: ['backend/**/*.test.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts'] } } },
    rules: { 'import/no-restricted-paths': restrictedPaths(resourceZones) },
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
