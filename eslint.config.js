// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Makes paths absolute from this file's folder, so the zones point to the same places whichever
 * directory the linter is started from.
 */
const at = (p) => path.join(__dirname, p);

/**
 * Packages that only work on a phone, or that need a different build per platform: each lives
 * behind a `src/platform/<name>.native.ts` / `.web.ts` pair with one shared type, and nothing
 * else imports it.
 */
const NATIVE_ONLY = [
  '@react-native-community/netinfo',
  '@react-native-google-signin/google-signin',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-notifications',
  'expo-secure-store',
  'react-native-google-mobile-ads',
  'react-native-pager-view',
];

/**
 * One entry per package, with the source and the message but no target yet; layer() adds the
 * target, so the same entries serve several layers.
 */
const nativeOnly = NATIVE_ONLY.map((pkg) => ({
  from: at(`node_modules/${pkg}`),
  message: `"${pkg}" is a native-only package: import it only inside src/platform/ (a <name>.native.ts / <name>.web.ts pair with its shared type in src/platform/types.ts), and import that adapter here instead.`,
}));

/**
 * Like the other rules below, this names only what must not be imported. Who must not import it is
 * decided in LAYERS.
 */
const noRoutes = {
  from: at('app'),
  message:
    'Route files (app/) are the top layer: nothing under src/ imports them. Move the shared piece into src/components/<area>/ or src/services/.',
};
const noComponents = {
  from: at('src/components'),
  message:
    'Services, lang and platform code never import components (layers: routes → components → services/lang → platform). Keep the component in src/components/ and pass it what it needs, or move the logic down into src/services/.',
};
const PLATFORM_BOTTOM =
  'src/platform/ is the bottom layer: it may use record types from src/services/types but no other service, lang or ads module. Have the caller pass the value in.';
/**
 * The except paths are relative to from, so './types.ts' means src/services/types.ts. Both the
 * file and the folder of that name are listed, because either can hold record types.
 */
const noUpperLayers = [
  { from: at('src/services'), except: ['./types.ts', './types'], message: PLATFORM_BOTTOM },
  { from: at('src/lang'), message: PLATFORM_BOTTOM },
  { from: at('src/ads'), message: PLATFORM_BOTTOM },
];
const noClient = {
  from: at('src/services/api.ts'),
  message:
    'Screens call the typed functions of src/services/<area>.ts (sendCredits, listPosts, …); only those use the API client. Add the call there and import it here.',
};
/**
 * This is the top-level service/ folder, not src/services, which the app may use.
 */
const noService = {
  from: at('service'),
  message:
    'The app never imports the local service (service/). Shared shapes belong in src/services/types*, shared rules in src/services/rules.ts; the service reads both.',
};
const SERVICE_APART =
  'service/ never imports the app, except the record types in src/services/types.ts and src/services/types/, and the shared rules of src/services/rules.ts.';
/**
 * All of src is closed to the service and three paths are opened again, so a new folder under src
 * is barred without a change here.
 */
const noApp = [
  {
    from: at('src'),
    except: ['./services/types.ts', './services/types', './services/rules.ts'],
    message: SERVICE_APART,
  },
  { from: at('app'), message: SERVICE_APART },
];

/**
 * Left out of the layer zones only, so a test may import across layers. The ban on explicit any
 * and the cycle check still cover tests in the folders those rules name.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/** What each layer may not import: the layer's folders as targets of its zones. */
function layer(targets, zones) {
  // Makes a new object for each zone and leaves the shared one as it was, since the same constants
  // go to several layers. For example, layer(['app'], [noClient]) gives one zone whose target is
  // the full path of app and whose from is that of src/services/api.ts.
  return zones.map((zone) => ({ target: targets.map(at), ...zone }));
}

/**
 * The differences between the rows matter. The API client is closed to app/ only. src/platform has
 * no nativeOnly entries, because the adapters there are what import those packages. It gets
 * noUpperLayers instead, which leaves it the record types. A new top-level folder under src has no
 * zones until it is added to a row.
 */
const LAYERS = [
  ...layer(['app'], [noClient, noService, ...nativeOnly]),
  ...layer(['src/components'], [noRoutes, noService, ...nativeOnly]),
  ...layer(
    ['src/services', 'src/lang', 'src/ads', 'src/config.ts'],
    [noRoutes, noComponents, noService, ...nativeOnly],
  ),
  ...layer(['src/platform'], [noRoutes, noComponents, ...noUpperLayers, noService]),
  ...layer(['service'], noApp),
];

// Order counts: when two entries set the same rule for a file, the later one replaces the options
// of the earlier and does not merge them. That is why expoConfig comes first, and why a second
// no-restricted-syntax entry for the same files would switch off the Platform.OS check. An entry
// with nothing but ignores applies to the whole run, while ignores beside files or rules narrows
// that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'service/data/*',
      'service/build/*',
      'bench/out/*',
      'e2e/out/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    settings: {
      // The `@/` alias resolves as TypeScript resolves it, so the layer rules see those imports.
      'import/resolver': {
        typescript: { project: [at('tsconfig.json'), at('service/tsconfig.json')] },
        node: true,
      },
      // Packages are never parsed for the cycle check; only the app's own files can form one.
      'import/ignore': ['node_modules'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Read by the app and by the service alike: it stands on nothing of either.
    files: ['src/services/rules.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*'],
              message:
                'src/services/rules.ts is imported by the app and by the service, so it imports nothing: write the rule in plain TypeScript here, or keep it on its own side.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/platform/detection.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message:
            'Ask `isWeb` of src/platform/detection.ts, the one place that reads Platform.OS; a difference bigger than a value belongs in a <name>.native.ts / <name>.web.ts pair.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'service/**/*.ts'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
]);
