import { existsSync, readFileSync } from 'node:fs';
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
const appModule = path.join(__dirname, 'src/app/KelvaraNewsApp.tsx');
const animatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

describe('the bundler’s resolution of modules', () => {
  it.each([
    ['the animated list', animatedIndex, animatedLists[0], 'web', 'listLeftOut'],
    ['the animated sections', animatedIndex, animatedLists[1], 'web', 'listLeftOut'],
    ['the animated list on a phone', animatedIndex, animatedLists[0], 'ios', null],
    ['the animated view', animatedIndex, './components/AnimatedView', 'web', null],
    ['a package the app takes on the web', appModule, 'react-native-web', 'web', null],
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
});
