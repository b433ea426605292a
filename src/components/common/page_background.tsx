import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { asset } from '@/common/assets';

/**
 * The app's background picture, stretched over the whole box it lies in whatever the screen's
 * height (never at the picture's own pixel size).
 */
export function PageBackground({ testID = 'page-background' }: { testID?: string }): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={asset('assets/images/common/图层2.jpg')}
      resizeMode="stretch"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
