import type { ViewStyle } from 'react-native';

/** The style of a view whose own gestures pan sideways; phones need nothing. */
export const horizontalPanStyle: ViewStyle = {};
