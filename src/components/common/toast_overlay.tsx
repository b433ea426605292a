/*
 * Draws the entries of the toast store over the rest of the app. The overlay subscribes to the
 * store, so a new snapshot redraws the list, and an entry's kind decides between a spinner box and
 * a plain text box. No toast is added, timed or removed here; that state stays in the store.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { toastStore, type ToastEntry } from '@/common/base/toast';
import { AppText } from '@/components/common/app_text';
import { h, sp, w } from '@/common/utils/screen_util';

function ToastView({ entry }: { entry: ToastEntry }): React.JSX.Element {
  if (entry.kind === 'loading') {
    return (
      <View testID="toast-loading" style={[styles.loadingBox, { paddingHorizontal: w(36), paddingVertical: w(28), borderRadius: w(8) }]}>
        <View style={[styles.spinnerTrack, { width: w(46), height: w(46), borderRadius: w(23) }]}>
          <ActivityIndicator color="#000000" size="large" />
        </View>
        <View style={{ height: h(12) }} />
        <AppText style={[styles.loadingText, { fontSize: sp(14) }]}>{entry.text}</AppText>
      </View>
    );
  }
  return (
    <View testID="toast-text" style={[styles.textBox, { paddingHorizontal: w(30), paddingVertical: h(20) }]}>
      <AppText style={[styles.text, { fontSize: sp(18) }]}>{entry.text}</AppText>
    </View>
  );
}

/** The toast layer over the whole app; it takes no touches. */
export function ToastOverlay(): React.JSX.Element {
  // React compares snapshots with Object.is, so the store has to hand back the same array until an
  // entry changes; a fresh array on every read would render without end.
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  return (
    <View pointerEvents="none" style={styles.layer}>
      {entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * The layer is a centred row, so two entries shown at once stand side by side, not one above the
 * other.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    zIndex: 10000,
    elevation: 10000,
  },
  textBox: { backgroundColor: '#C7C7C7', borderRadius: 8, maxWidth: '80%' },
  text: { color: '#000000', textAlign: 'center' },
  loadingBox: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  spinnerTrack: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#FFFFFF' },
});
