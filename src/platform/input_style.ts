import type { TextStyle } from 'react-native';

/** What a borderless text field adds to its style: nothing on a phone, which draws no focus frame. */
export const borderlessInputStyle: TextStyle = {};
