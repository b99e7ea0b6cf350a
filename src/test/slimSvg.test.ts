import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phone's bundle takes `react-native-svg` from native/react-native-svg.js, an index of only
// the elements the app draws with. An element missing there would be undefined on the phone
// alone, where no type check and no browser journey looks.
const ROOT = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The values the app's files import from react-native-svg; `default` for the default import. */
function imported(): Set<string> {
  const names = new Set<string>();
  for (const file of [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'app'))]) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)) {
      const clause = m[1] ?? '';
      const def = /^(\w+)/.exec(clause);
      if (def && !clause.startsWith('{')) names.add('default');
      const braces = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      for (const part of braces.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0] ?? name);
      }
    }
  }
  return names;
}

describe("the phone's react-native-svg index", () => {
  it('offers every element the app imports, the same as the package', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const slim = require('../../native/react-native-svg.js') as Record<string, unknown>;
    const whole = require('react-native-svg') as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const names = [...imported()];
    expect(names).toEqual(expect.arrayContaining(['default', 'Path', 'Circle']));
    // Jest reads the package's compiled copy and the index its sources: the same elements by
    // name, not the same objects.
    const element = (from: Record<string, unknown>, name: string) => {
      const value = from[name];
      return typeof value === 'function' ? value.name : typeof value;
    };
    for (const name of names) {
      expect([name, element(slim, name)]).toEqual([name, element(whole, name)]);
      expect(typeof slim[name]).toBe('function');
    }
  });
});
