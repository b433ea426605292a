/*
 * Draws the arrow without an image: a small square with only top and right borders is turned 45
 * degrees, so their corner points right.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The black forward arrow at the end of a row, `size` units square. */
export function ForwardArrow({ size, style }: { size: number; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // A size of 20 gives a square of 9 and a right margin of 4, which moves the centred chevron 2 to
  // the left.
  const side = size * 0.45;
  return (
    <View style={[styles.box, { width: size, height: size }, style]}>
      <View style={[styles.chevron, { width: side, height: side, marginRight: size * 0.2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  chevron: { borderTopWidth: 2, borderRightWidth: 2, borderColor: '#000000', transform: [{ rotate: '45deg' }] },
});
