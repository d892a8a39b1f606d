import type { ComponentType, ReactNode } from 'react';

import type { NavigationState, Route, Theme } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** What the app gives the container around its stack. */
export type NavigationRootProps = {
  theme: Theme;
  /** The document's title for the screen in front (the web's tab title; nothing on phones). */
  documentTitle: {
    formatter: (options: object | undefined, route: Route<string> | undefined) => string;
  };
  onStateChange: (state: NavigationState | undefined) => void;
  children: ReactNode;
};

/**
 * The stack of screens: the native stack on phones (stackNavigator.tsx) and the browser's own
 * on the same router (stackNavigator.web.tsx), with the native stack's options and events; and
 * the container around it.
 */
export type StackNavigator = {
  createStackNavigator: typeof createNativeStackNavigator;
  NavigationRoot: ComponentType<NavigationRootProps>;
};
