/*
 * Shows the app-update prompt as a dialog and starts the update from it. The caller names a kind,
 * a lookup table turns it into a component, and the returned promise holds the caller until the
 * dialog has closed. The variants share one frame, message box and button, and differ in their
 * height shares and in whether and how the update can be put off. The update button hands the
 * dialog's close function to the download method, so a press on it closes nothing by itself.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { consoleLine, Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import { DownLoadMethod } from '@/pages/root/method/download_method';

/** The three update prompts: forced, prompted every time, prompted once per version. */
export const UpdateKind = {
  force: 'force',
  forceHint: 'forceHint',
  weakHint: 'weakHint',
} as const;
/**
 * Shares its name with the constant above, as types and values live in separate namespaces; one
 * import gives both. It resolves to 'force' | 'forceHint' | 'weakHint', so a new entry above
 * widens it.
 */
export type UpdateKind = (typeof UpdateKind)[keyof typeof UpdateKind];

export const DEFAULT_UPDATE_MESSAGE = '为了您的权益和更好地体验功能，请及时更新app ';

interface UpdateDialogProps {
  downloadUrl: string;
  message: string;
}

/** "立即更新": the update from this dialog; a second tap while it starts does nothing. */
function useUpdateNow(downloadUrl: string): () => void {
  const close = useCloseDialog();
  // A ref rather than state: the next tap sees the change at once, without waiting for a render.
  const starting = useRef(false);
  return () => {
    if (starting.current) return;
    starting.current = true;
    // A rejection ends in the log here, so it never surfaces as an unhandled one from the press
    // handler.
    new DownLoadMethod({ close })
      .updateApp((fraction) => consoleLine(`progress=${fraction}`), downloadUrl)
      .catch((e: unknown) => Log.e(e))
      .finally(() => {
        // Runs after success and failure alike. When the update leaves the dialog open, for
        // example because nothing can open the address, the button works again.
        starting.current = false;
      });
  };
}

/**
 * `flex` is this box's share of the frame's height. The title strip has a fixed height and the
 * scroll view takes the rest, so a long message scrolls instead of pushing the buttons out.
 */
function MessageBox({ message, flex }: { message: string; flex: number }): React.JSX.Element {
  return (
    <View style={[styles.box, { flex, borderRadius: r(10) }]}>
      <LinearGradient colors={['#83E0F3', '#F7E583']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.strip, { height: h(44) }]}>
        <AppText style={[styles.title, { fontSize: sp(16) }]}>版本更新</AppText>
      </LinearGradient>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(25), paddingVertical: h(12) }}>
        <AppText testID="update-message" style={[styles.message, { fontSize: sp(14) }]}>
          {message}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * `wide` stretches the button over its row and gives it the only visible border; otherwise its
 * size is fixed. `white` changes just the colours.
 */
function UpdateButton({ label, onPress, white, testID, wide }: { label: string; onPress: () => void; white?: boolean; testID: string; wide?: boolean }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        white ? styles.white : styles.accent,
        wide ? styles.wide : { width: w(145), height: h(50) },
        { borderRadius: r(10), borderWidth: wide ? w(1) : 0 },
      ]}
    >
      <AppText style={[styles.buttonText, { fontSize: sp(15), color: white ? '#333333' : '#000000' }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The fixed height is what the children's `flex` values divide. With "box-none" the centring view
 * takes no touches itself, so a tap beside the dialog reaches the barrier behind.
 */
function DialogFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID={testID} style={{ height: h(200), marginHorizontal: w(30) }}>
        {children}
      </View>
    </View>
  );
}

/** Forced: "立即更新" is the dialog's only way out. */
function ForceUpdateDialog({ downloadUrl, message }: UpdateDialogProps): React.JSX.Element {
  const update = useUpdateNow(downloadUrl);
  // The shares add up to 215, so of the frame's h(200) the message gets about 135, the gap 19 and
  // the button row 46.
  return (
    <DialogFrame testID="update-dialog-force">
      <MessageBox message={message} flex={145} />
      <View style={{ flex: 20 }} />
      <View style={[styles.row, { flex: 50 }]}>
        <UpdateButton testID="update-now" label="立即更新" onPress={update} wide />
      </View>
    </DialogFrame>
  );
}

/**
 * Shares of 75, 10 and 30 split h(200) into about 130, 17 and 52, which leaves the row just enough
 * for buttons of h(50). Raising another share squeezes them.
 */
function HintDialog({ downloadUrl, message, later, testID }: UpdateDialogProps & { later: string; testID: string }): React.JSX.Element {
  const close = useCloseDialog();
  const update = useUpdateNow(downloadUrl);
  return (
    <DialogFrame testID={testID}>
      <MessageBox message={message} flex={75} />
      <View style={{ flex: 10 }} />
      <View style={[styles.row, styles.ends, { flex: 30 }]}>
        <UpdateButton testID="update-later" label={later} onPress={() => close()} white />
        <UpdateButton testID="update-now" label="立即更新" onPress={update} />
      </View>
    </DialogFrame>
  );
}

/** Prompted at every start: "下次再说" closes it. */
function ForceHintDialog(props: UpdateDialogProps): React.JSX.Element {
  return <HintDialog {...props} later="下次再说" testID="update-dialog-force-hint" />;
}

/** Prompted once per version: "取消" closes it. */
function WeakHintDialog(props: UpdateDialogProps): React.JSX.Element {
  return <HintDialog {...props} later="取消" testID="update-dialog-weak-hint" />;
}

/**
 * Typed as a full record, so a kind without a component does not compile.
 */
const DIALOGS: Record<UpdateKind, (props: UpdateDialogProps) => React.JSX.Element> = {
  force: ForceUpdateDialog,
  forceHint: ForceHintDialog,
  weakHint: WeakHintDialog,
};

export const UpdateDialogs = {
  /** Shows the prompt (a tap outside does not close it); resolves once it has closed. */
  async show(kind: UpdateKind, downloadUrl: string, message: string): Promise<void> {
    // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
    // variable.
    const Dialog = DIALOGS[kind];
    await showDialog(() => <Dialog downloadUrl={downloadUrl} message={message} />, { barrierDismissible: false });
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  strip: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  message: { color: '#020202', textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ends: { justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center', borderColor: '#000000' },
  wide: { flex: 1, alignSelf: 'stretch' },
  white: { backgroundColor: '#FFFFFF' },
  accent: { backgroundColor: '#BEE3DB' },
  buttonText: { fontWeight: '600' },
});
