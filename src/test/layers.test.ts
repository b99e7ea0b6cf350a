/**
 * @jest-environment node
 */
// The layer and cycle rules are only as good as their zones: a path typed wrong in the config
// silently allows everything. Each probe is linted as if it stood at its path in the tree.
import fs from 'fs';
import path from 'path';

import { ESLint, type Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
const WATCHED = [
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
];

// The config is loaded here: Jest's module sandbox can't run the dynamic import ESLint uses.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>(path.join(ROOT, 'eslint.config.js')),
});

/** The rule that should report, with words of its message; null where all is well. */
type Expected = [rule: string, words: string] | null;
const layer = (words: string): Expected => ['import/no-restricted-paths', words];
const NATIVE = layer('native-only');
const DOWN = layer('never import components');
const BOTTOM = layer('bottom layer');

/**
 * Where the probe stands, what it imports, and what it should trip. The probe takes the place of
 * a real file of that layer: the cycle rule needs the file to exist, and reads the rest from disk.
 */
const LAYERS: [string, string, string, Expected][] = [
  ['a screen using the API client', 'app/send.tsx', '@/services/api', layer('<area>.ts')],
  ['a screen using its area’s calls', 'app/send.tsx', '@/services/wallet', null],
  ['a screen importing a native SDK', 'app/send.tsx', 'expo-image-picker', NATIVE],
  ['a screen importing the service', 'app/send.tsx', '../service/src/db', layer('local service')],
  ['a card importing a route', 'src/components/kit/Btn.tsx', '../../../app/send', layer('top')],
  ['a component importing a native SDK', 'src/components/kit/Btn.tsx', 'expo-secure-store', NATIVE],
  ['a component showing a picture', 'src/components/kit/Btn.tsx', '@/services/api', null],
  ['lang importing a component', 'src/lang/format.ts', '@/components/kit', DOWN],
  ['a service importing the theme', 'src/services/wallet.ts', '@/components/theme', DOWN],
  ['a service using lang', 'src/services/wallet.ts', '@/lang', null],
  ['ads importing the ads SDK', 'src/ads/controller.ts', 'react-native-google-mobile-ads', NATIVE],
  ['a test of lang rendering a component', 'src/lang/format.test.ts', '@/components/kit', null],
  ['platform wrapping its SDK', 'src/platform/network.native.ts', 'expo-secure-store', null],
  ['platform reading record types', 'src/platform/detection.ts', '@/services/types', null],
  ['platform using a service', 'src/platform/detection.ts', '@/services/api', BOTTOM],
  ['platform using lang', 'src/platform/detection.ts', '@/lang', BOTTOM],
  ['the service importing app code', 'service/src/db.ts', '../../src/lang', layer('the app')],
  ['the service sharing record types', 'service/src/db.ts', '../../src/services/types', null],
  ['the service sharing rules', 'service/src/db.ts', '../../src/services/rules', null],
  ['the app sharing rules', 'app/send.tsx', '@/services/rules', null],
  [
    'the shared rules standing on anything',
    'src/services/rules.ts',
    '@/lang',
    ['no-restricted-imports', 'imports nothing'],
  ],
];

/** Code that reads which platform runs the app, and where it stands. */
const PLATFORM_OS = "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n";
const READERS: [string, string, Expected][] = [
  ['a screen asking for the platform', 'app/welcome.tsx', ['no-restricted-syntax', 'isWeb']],
  [
    'a component asking for the platform',
    'src/components/kit/Btn.tsx',
    ['no-restricted-syntax', 'isWeb'],
  ],
  ['detection asking for the platform', 'src/platform/detection.ts', null],
];

/** Little modules written into the tree for the cycle cases: what each imports. */
const MODULES: Record<string, string> = {
  one: "import { two } from '@/services/PROBE/two';\nexport const one = () => two;\n",
  two: "import { one } from './one';\nexport const two = () => one;\n",
  three:
    "import { four } from './four';\nexport type Three = { n: number };\nexport const three = four;\n",
  four: "import type { Three } from './three';\nexport const four = (t: Three) => t.n;\n",
};

const CYCLES: [string, string, Expected][] = [
  ['two modules importing each other', 'one', ['import/no-cycle', 'cycle']],
  ['the other side of that pair', 'two', ['import/no-cycle', 'cycle']],
  ['a value one way and a type back', 'three', null],
];

function check(result: ESLint.LintResult | undefined, expected: Expected) {
  expect(result?.messages.filter((m) => m.fatal)).toEqual([]);
  const found = (result?.messages ?? []).filter((m) => WATCHED.includes(m.ruleId ?? ''));
  if (!expected) {
    expect(found.map((m) => m.message)).toEqual([]);
    return;
  }
  const [rule, words] = expected;
  expect(found.map((m) => m.ruleId)).toEqual([rule]);
  expect(found[0]?.message).toContain(words);
}

describe('the layer and cycle rules', () => {
  const results = new Map<string, ESLint.LintResult>();
  let dir = '';

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(ROOT, 'src/services/probe-'));
    const name = path.basename(dir);
    for (const [file, code] of Object.entries(MODULES)) {
      fs.writeFileSync(path.join(dir, `${file}.ts`), code.replace('PROBE', name));
    }
    // One instance for every probe: the resolver and the cycle map are built once.
    const lint = async (key: string, code: string, filePath: string) => {
      const [result] = await eslint.lintText(code, { filePath });
      if (result) results.set(key, result);
    };
    await Promise.all([
      ...LAYERS.map(([key, file, from]) =>
        lint(key, `import * as probe from '${from}';\nexport { probe };\n`, path.join(ROOT, file)),
      ),
      ...READERS.map(([key, file]) => lint(key, PLATFORM_OS, path.join(ROOT, file))),
      ...CYCLES.map(([key, file]) => {
        const filePath = path.join(dir, `${file}.ts`);
        return lint(key, fs.readFileSync(filePath, 'utf8'), filePath);
      }),
    ]);
  });

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(LAYERS)('%s (%s)', (key, _file, _from, expected) => check(results.get(key), expected));

  it.each(READERS)('%s (%s)', (key, _file, expected) => check(results.get(key), expected));

  it.each(CYCLES)('%s', (key, _file, expected) => check(results.get(key), expected));
});
