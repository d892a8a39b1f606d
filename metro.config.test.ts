import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

type Resolution = { type: string; filePath?: string };
const resolve = config.resolver.resolveRequest as (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

const fromPackage = { type: 'sourceFile', filePath: 'the package itself' };
const inPackages = (...parts: string[]) => path.join(__dirname, 'node_modules', ...parts);
const animatedIndex = inPackages('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const appModule = path.join(__dirname, 'src/app/PaperRoot.tsx');

describe('the bundler’s resolution of modules', () => {
  it.each([
    ['the app’s Paper on the web', appModule, 'react-native-paper', 'web', 'paperEntry.web.js'],
    ['the app’s Paper on a phone', appModule, 'react-native-paper', 'android', null],
    ['a package’s Paper on the web', inPackages('x/index.js'), 'react-native-paper', 'web', null],
    ['the animated list', animatedIndex, './components/AnimatedFlatList', 'web', 'listLeftOut'],
    [
      'the animated sections',
      animatedIndex,
      './components/AnimatedSectionList',
      'web',
      'listLeftOut',
    ],
    ['the animated list on a phone', animatedIndex, './components/AnimatedFlatList', 'ios', null],
    ['the animated view', animatedIndex, './components/AnimatedView', 'web', null],
  ])('%s', (_, originModulePath, moduleName, platform, standIn) => {
    const resolved = resolve(
      { originModulePath, resolveRequest: () => fromPackage },
      moduleName,
      platform,
    );
    if (standIn === null) expect(resolved).toBe(fromPackage);
    else expect(resolved.filePath).toContain(path.join('metro', standIn));
  });

  it('leaves the unused icon set out everywhere', () => {
    const context = { originModulePath: appModule, resolveRequest: () => fromPackage };
    expect(resolve(context, '@expo/vector-icons/MaterialCommunityIcons', 'ios')).toEqual({
      type: 'empty',
    });
  });

  it('gives the web every name the app takes from Paper', () => {
    const sources = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(folder, entry.name);
        if (entry.isDirectory()) return sources(file);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
      });
    const imported = new Set<string>();
    for (const file of sources(path.join(__dirname, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g))
        for (const name of list.split(',').map((part) => part.trim()))
          if (name !== '' && !name.startsWith('type ')) imported.add(name.split(/\s+as\s+/)[0]);
    }
    const entry = readFileSync(path.join(__dirname, 'metro/paperEntry.web.js'), 'utf8');
    const exported = new Set([...entry.matchAll(/^  (\w+): \(\) =>/gm)].map(([, name]) => name));
    expect(imported.size).toBeGreaterThan(3);
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
  });
});
