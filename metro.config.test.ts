import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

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
const animatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

describe('the bundler’s resolution of modules', () => {
  it.each([
    ['the animated list', animatedIndex, animatedLists[0], 'web', 'listLeftOut'],
    ['the animated sections', animatedIndex, animatedLists[1], 'web', 'listLeftOut'],
    ['the animated list on a phone', animatedIndex, animatedLists[0], 'ios', null],
    ['the animated view', animatedIndex, './components/AnimatedView', 'web', null],
    ['the app’s Paper on the web', appModule, 'react-native-paper', 'web', null],
  ])('%s', (_, originModulePath, moduleName, platform, standIn) => {
    const resolved = resolve(
      { originModulePath, resolveRequest: () => fromPackage },
      moduleName,
      platform,
    );
    if (standIn === null) expect(resolved).toBe(fromPackage);
    else expect(resolved.filePath).toContain(path.join('metro', standIn));
  });

  it('stands in for modules the installed react-native-web still has, where it imports them', () => {
    const index = readFileSync(animatedIndex, 'utf8');
    for (const list of animatedLists) {
      expect(index).toContain(`from '${list}'`);
      expect(existsSync(path.join(path.dirname(animatedIndex), `${list}.js`))).toBe(true);
    }
  });

  it('leaves the unused icon set out everywhere', () => {
    const context = { originModulePath: appModule, resolveRequest: () => fromPackage };
    expect(resolve(context, '@expo/vector-icons/MaterialCommunityIcons', 'ios')).toEqual({
      type: 'empty',
    });
  });
});

describe('Paper’s import rewriter', () => {
  const sources = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  const takingPaper = sources(path.join(__dirname, 'src')).filter((file) =>
    /from 'react-native-paper'/.test(readFileSync(file, 'utf8')),
  );

  // A name Paper's mappings lack is taken from its index, which brings all of Paper.
  it.each(['web', 'android'])(
    'takes every name the app uses from its own module (%s)',
    (platform) => {
      expect(takingPaper.length).toBeGreaterThan(3);
      for (const file of takingPaper) {
        const code =
          transformFileSync(file, {
            cwd: __dirname,
            caller: { name: 'metro', platform } as { name: string },
          })?.code ?? '';
        const taken = [...code.matchAll(/require\("(react-native-paper[^"]*)"\)/g)].map(
          ([, module]) => module,
        );
        expect({
          file,
          taken: taken.filter(
            (module) => !/\/lib\/module\/(components|core|styles)\//.test(module),
          ),
        }).toEqual({
          file,
          taken: [],
        });
        expect(taken.length).toBeGreaterThan(0);
      }
    },
  );
});
