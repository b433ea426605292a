import type { ViewStyle } from 'react-native';

/** In a browser the page would pan sideways itself: only vertical panning is left to it. */
export const horizontalPanStyle = { touchAction: 'pan-y' } as ViewStyle;
