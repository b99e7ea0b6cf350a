/*
 * Compares the web build's own index with react-native-web's, first as text and then by loading
 * it. The first test uses regular expressions to read pairs of export name and file name from both
 * files; the pairs must agree in order too. The second requires the index with two modules mocked
 * and records when each is loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's `react-native` (web/react-native.js) stands in for react-native-web's index:
// an export it lacks would be undefined in the browser only, where no type check looks.
const ROOT = join(__dirname, '..', '..');
const INDEX = join(ROOT, 'web', 'react-native.js');

function reexports(): [string, string][] {
  const text = readFileSync(join(ROOT, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  return [...text.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)].map((m) => [
    m[1] ?? '',
    m[2] ?? '',
  ]);
}

describe("the web build's react-native index", () => {
  it("offers every export of react-native-web's index, from the same file", () => {
    const ours = [
      ...readFileSync(INDEX, 'utf8').matchAll(
        /^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\),$/gm,
      ),
    ].map((m) => [m[1], m[2]]);
    const theirs = reexports();
    // Two empty lists would be equal, so without this floor the comparison could pass after a
    // pattern stopped matching.
    expect(theirs.length).toBeGreaterThan(50);
    expect(ours).toEqual(theirs);
  });

  it('loads an export the first time it is read, once, and no other', () => {
    const loaded: string[] = [];
    // A separate module registry gives the index a fresh start; the mocks must be registered
    // before the require below.
    jest.isolateModules(() => {
      jest.doMock('react-native-web/dist/exports/Animated', () => {
        loaded.push('Animated');
        return { __esModule: true, default: { name: 'Animated' } };
      });
      jest.doMock('react-native-web/dist/exports/Platform', () => {
        loaded.push('Platform');
        return { __esModule: true, default: { OS: 'web' } };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const rn = require(INDEX) as Record<string, unknown> & { __esModule?: boolean };
      expect(rn.__esModule).toBe(true);
      expect(Object.keys(rn)).toContain('Animated');
      expect(loaded).toEqual([]);
      expect(rn.Platform).toEqual({ OS: 'web' });
      // Reading twice must give the same object, and `loaded` then shows a single load.
      expect(rn.Platform).toBe(rn.Platform);
      expect(loaded).toEqual(['Platform']);
      expect(rn.Animated).toEqual({ name: 'Animated' });
      expect(loaded).toEqual(['Platform', 'Animated']);
    });
  });
});
