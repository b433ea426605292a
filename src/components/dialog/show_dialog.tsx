import React, { createContext, useContext, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { popRoute, pushPlainRoute } from '@/common/base/navigator';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (without a result); true when missing. */
  barrierDismissible?: boolean;
}

/** Closes the dialog around the caller with a result; a second call does nothing. */
type CloseDialog = (result?: unknown) => void;

const DialogContext = createContext<CloseDialog | null>(null);

/** The close operation of the dialog the calling view is in. */
export function useCloseDialog(): CloseDialog {
  const close = useContext(DialogContext);
  return close ?? ((result?: unknown) => popRoute(result));
}

function DialogFrame({ dismissible, children }: { dismissible: boolean; children: React.ReactNode }): React.JSX.Element {
  const closed = useRef(false);
  // Once closed, a late second tap must not pop the page under the dialog.
  const close: CloseDialog = (result) => {
    if (closed.current) return;
    closed.current = true;
    popRoute(result);
  };
  return (
    <DialogContext.Provider value={close}>
      <View style={styles.fill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => {
            if (dismissible) close();
          }}
        />
        <View style={styles.fill} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </DialogContext.Provider>
  );
}

/**
 * Shows a dialog on a see-through route of the app's navigator over a dimmed barrier; pages
 * pushed from it show above it. Resolves with the result it is closed with.
 */
export function showDialog(builder: () => React.ReactElement, options: ShowDialogOptions = {}): Promise<unknown> {
  const dismissible = options.barrierDismissible ?? true;
  return pushPlainRoute(() => <DialogFrame dismissible={dismissible}>{builder()}</DialogFrame>, { transparent: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
