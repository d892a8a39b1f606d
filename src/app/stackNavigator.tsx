// Phones use the native stack and the library's container itself (the container handles
// Android's back button); the browser has its own of both (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
export { NavigationContainer as NavigationRoot } from '@react-navigation/native';
