import React from 'react';
import { ImageBackground, Keyboard, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';

/**
 * What every route is laid in: the page over the stretched background picture; a tap that no
 * control takes closes the keyboard. The page does not resize for the keyboard.
 */
export function RouteScaffold({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ImageBackground source={asset('assets/images/common/图层2.jpg')} resizeMode="stretch" style={styles.fill}>
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {children}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
