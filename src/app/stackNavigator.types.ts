import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The stack of screens: the native stack on phones (stackNavigator.tsx) and the browser's own
 * on the same router (stackNavigator.web.tsx), with the native stack's options and events.
 */
export type StackNavigator = { createStackNavigator: typeof createNativeStackNavigator };
