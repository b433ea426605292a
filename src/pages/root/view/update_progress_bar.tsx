/*
 * Draws a small bar with a percentage near the bottom of the screen while an update package
 * downloads. It keeps no state of its own: it listens to the shared download progress, renders
 * again when that notifies, and vanishes once the fraction is null.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNotifier } from '@/common/base/use_notifier';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { downloadProgress } from '@/pages/root/method/download_method';

/** The running package download's progress over every page; nothing while none runs. It takes no touches. */
export function UpdateProgressBar(): React.JSX.Element | null {
  // Both hooks stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useNotifier(downloadProgress);
  const insets = useSafeAreaInsets();
  const fraction = downloadProgress.fraction;
  // Compared with null, not by truthiness: 0 is a download that has just begun and shows as 0%.
  if (fraction === null) return null;
  // Rounded down, so 0.999 reads 99% and 100% waits for the full package.
  const percent = Math.floor(fraction * 100);
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + h(90) }]}>
      <View testID="update-progress" style={[styles.box, { width: w(260), padding: w(12), borderRadius: r(8) }]}>
        <View style={[styles.track, { height: h(6), borderRadius: r(3) }]}>
          <View testID="update-progress-fill" style={[styles.fill, { width: `${percent}%`, borderRadius: r(3) }]} />
        </View>
        <AppText testID="update-progress-text" style={[styles.text, { fontSize: sp(12), marginTop: h(6) }]}>
          {`${percent}%`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 9999, elevation: 9999 },
  box: { backgroundColor: 'rgba(0,0,0,0.7)' },
  track: { backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#BEE3DB' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
