// The bare expo-router app the app's builds are measured against: a Stack and one Text, on the
// same pinned packages as the app, built the same way in the same run.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness.mjs';

/** Writes the bare app into `dir`; its node_modules are the app's own. */
export function writeBareApp(dir) {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const pick = (names) => Object.fromEntries(names.map((n) => [n, pkg.dependencies[n]]));
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'bare-router',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies: pick([
        'expo',
        'expo-router',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
        'react-native-safe-area-context',
        'react-native-screens',
        'expo-linking',
        'expo-constants',
        'expo-status-bar',
      ]),
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\n" +
      'export default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n',
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\n\n" +
      'export default function Index() {\n  return <Text>Hello</Text>;\n}\n',
  );
  // Metro's shared transform cache keys files by their real path, and both apps bundle the same
  // node_modules files, so a shared cache would hand one app the other's route folder.
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const path = require('path');\n" +
      "const { FileStore } = require('@expo/metro/metro-cache');\n" +
      "const { getDefaultConfig } = require('expo/metro-config');\n\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];\n" +
      'module.exports = config;\n',
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}
