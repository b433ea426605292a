import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { PageBackground } from '@/components/common/page_background';

/**
 * What every route is laid in: the page over the stretched background picture; a tap that no
 * control takes closes the keyboard. The page does not resize for the keyboard.
 */
export function RouteScaffold({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <PageBackground testID="route-background" />
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
