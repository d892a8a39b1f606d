// expo-font, asked for on the web only where the page holds no faces (fontLoading.web.ts): in
// a code-split chunk of its own, named after this file.
export { loadAsync } from 'expo-font';
