import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationContainerRef,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationRootProps } from './stackNavigator.types';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The browser's stack of screens, with the native stack's router, actions and events: every
 * screen in the stack stays drawn, and only the top one is shown and in the accessibility tree.
 * The native stack's own web view brings its header, search bar and animations (bytes on the
 * first load, and work in its first draw on a slow phone), none of which the app shows; of its
 * options only `contentStyle` is read here.
 */
function BrowserStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const isShown = index === state.index;
        const descriptor = descriptors[route.key];
        return (
          <View
            key={route.key}
            aria-hidden={!isShown}
            style={[StyleSheet.absoluteFill, isShown ? styles.shown : styles.hidden]}
          >
            <View style={[styles.fill, descriptor.options.contentStyle]}>
              {descriptor.render()}
            </View>
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  BrowserStackNavigator,
) as typeof createNativeStackNavigator;

/**
 * The container around the browser's stack: the library's own, without its linking, which
 * the app does itself (its launch link, and the address kept in step by the detail screen's
 * history sync). The library's web container would bring its path parser and history code,
 * bytes on the first load that nothing runs. It keeps the tab's title to the screen in front,
 * as the library's does.
 */
export function NavigationRoot({
  theme,
  documentTitle,
  onStateChange,
  children,
}: NavigationRootProps) {
  const ref = useRef<NavigationContainerRef<ParamListBase>>(null);
  const { formatter } = documentTitle;
  useEffect(() => {
    const navigation = ref.current;
    if (navigation === null) return;
    document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation.addListener('options', (event) => {
      document.title = formatter(event.data.options, navigation.getCurrentRoute());
    });
  });
  return (
    <BaseNavigationContainer ref={ref} theme={theme} onStateChange={onStateChange}>
      {children}
    </BaseNavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});
