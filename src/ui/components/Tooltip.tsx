/** Phones show the toolkit's tooltip on a long press; the browser has its own (Tooltip.web.tsx). */
export { Tooltip } from 'react-native-paper';
