// The screens after the language screen, in the web's script file of their own
// (screens.web.tsx).
export { NewsDetailScreen } from '../ui/screens/NewsDetailScreen';
export { NewsHomeScreen } from '../ui/screens/NewsHomeScreen';
