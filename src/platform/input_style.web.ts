import type { TextStyle } from 'react-native';

/** Browsers draw a focus rectangle around a focused input; a borderless field shows none. */
export const borderlessInputStyle = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
