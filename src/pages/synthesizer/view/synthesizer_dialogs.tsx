/*
 * Shows the recipe page's three dialogs: the confirmation, the success message and the rules. A
 * caller uses the exported object, whose methods open a dialog and resolve when it has closed.
 * Inside, a dialog closes itself through the hook's close function, and a value passed to it
 * becomes the result of showDialog. The confirmation and the rules are given the view model itself
 * and listen to it, so they follow changes while they are open; the success message needs no
 * model.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { useNotifier } from '@/common/base/use_notifier';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import { CutPanel, TrianglePath } from '@/pages/synthesizer/view/triangle_path';
import type { SynthesizerInfoViewModel } from '@/pages/synthesizer/view_model/synthesizer_info_view_model';

/**
 * Must stay above the style sheet, which reads it while the module loads.
 */
export const SYNTH_YELLOW = '#FAC03D';
export const SYNTH_GREY = '#838383';
const PANEL = '#1B1D24';
/**
 * Also the width of the button row: two buttons of 140 leave a gap of 20 between them.
 */
const PANEL_WIDTH = 300;
/**
 * Fixed, so the panel does not grow with its text. The bar takes 27 with its margins (12 + 3 +
 * 12), which leaves 133 for title and text.
 */
const PANEL_HEIGHT = 160;

function YellowBar(): React.JSX.Element {
  return <View style={[styles.bar, { width: w(30), height: h(3), marginVertical: h(12) }]} />;
}

/** The dark panel with the cut corner that both synthesis dialogs show their texts on. */
function AlertPanel({ title, text, testID }: { title: string; text: string; testID: string }): React.JSX.Element {
  // The side padding of 25 leaves 250 of the panel's 300 for the text, which wraps at that width
  // in lines of 22.
  return (
    <CutPanel testID={testID} clipper={new TrianglePath(20, 30)} width={w(PANEL_WIDTH)} height={h(PANEL_HEIGHT)} color={PANEL}>
      <View style={[styles.panelBody, { paddingHorizontal: w(25) }]}>
        <AppText style={[styles.title, { fontSize: sp(18) }]}>{title}</AppText>
        <YellowBar />
        <AppText style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>{text}</AppText>
      </View>
    </CutPanel>
  );
}

/** "是否确认合成": "取消" closes it; "确认" submits the chosen items, once. */
function ConfirmAlert({ model }: { model: SynthesizerInfoViewModel }): React.JSX.Element {
  // Renders again when the model notifies; without it the busy state below would stay as it was
  // when the dialog opened.
  useNotifier(model);
  const close = useCloseDialog();
  // Nested as the first entry of each button's style array: React Native flattens it, and the
  // colour that follows is added to it.
  const button = [styles.button, { width: w(140), height: h(44) }];
  // "确认" does not close the dialog by itself: close is handed to confirmSubmit and runs when the
  // model calls it. The button stays pressable while busy, so holding a second press back is up to
  // the model. With "box-none" the centring view takes no touches itself, so a tap beside the
  // panel reaches what lies behind.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <AlertPanel testID="synth-confirm-dialog" title="是否确认合成" text="确认合成后将自动销毁原合成素材，且不可拆分" />
      <View style={[styles.buttons, { width: w(PANEL_WIDTH), marginTop: h(20) }]}>
        <Pressable testID="synth-confirm-cancel" style={[button, { backgroundColor: SYNTH_GREY }]} onPress={() => close()}>
          <AppText style={[styles.buttonText, { fontSize: sp(16) }]}>取消</AppText>
        </Pressable>
        <Pressable
          testID="synth-confirm-ok"
          accessibilityState={{ busy: model.isSubmitting }}
          style={[button, { backgroundColor: SYNTH_YELLOW }]}
          onPress={() => model.confirmSubmit(() => close())}
        >
          <AppText style={[styles.buttonText, styles.dark, { fontSize: sp(16) }]}>确认</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The result "好的" closes the success dialog with. */
const SUCCESS_OK = 'ok';

/** "已成功合成"; "好的" closes it. */
function SccessAlert(): React.JSX.Element {
  // The value given to close is what showSuccess compares with, so both must use SUCCESS_OK.
  const close = useCloseDialog();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <AlertPanel testID="synth-success-dialog" title="已成功合成" text="藏品将在2个工作日内空投到您的账户中" />
      <Pressable
        testID="synth-success-ok"
        style={[styles.button, { width: w(PANEL_WIDTH), height: h(44), marginTop: h(20), backgroundColor: SYNTH_YELLOW }]}
        onPress={() => close(SUCCESS_OK)}
      >
        <AppText style={[styles.buttonText, styles.dark, { fontSize: sp(16) }]}>好的</AppText>
      </Pressable>
    </View>
  );
}

/** The rules: the recipe's "desc" in a scrolling box; empty while the recipe has not loaded. */
function ShowBottomActionAlert({ model }: { model: SynthesizerInfoViewModel }): React.JSX.Element {
  // The recipe may arrive while the dialog is open; this then replaces the empty text with its
  // "desc".
  useNotifier(model);
  const close = useCloseDialog();
  // Of the box's 380, 25 go to the top padding, 27 to the bar and 250 to the scroll area, leaving
  // 78 for the title and the lower margin. The scroll area stretches because its parent centres
  // its children and would otherwise not give it the full width.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="synth-rules-dialog" style={{ width: w(300), height: h(380) }}>
        <Image source={asset('assets/images/common/bg_rectangle_4.png')} resizeMode="stretch" style={styles.stretched} />
        <View style={[styles.rulesBody, { paddingTop: h(25), paddingHorizontal: w(25) }]}>
          <AppText style={[styles.title, { fontSize: sp(18) }]}>说 明</AppText>
          <YellowBar />
          <ScrollView testID="synth-rules-scroll" style={{ height: h(250), alignSelf: 'stretch' }} persistentScrollbar indicatorStyle="white">
            <AppText testID="synth-rules-desc" style={[styles.text, styles.left, { fontSize: sp(13), lineHeight: sp(21) }]}>
              {model.recipe?.desc ?? ''}
            </AppText>
          </ScrollView>
        </View>
      </View>
      <Pressable testID="synth-rules-close" onPress={() => close()} hitSlop={10} style={{ marginTop: h(20) }}>
        <Image source={asset('assets/images/common/icon_close.png')} style={{ width: w(34), height: w(34) }} />
      </Pressable>
    </View>
  );
}

/** The recipe page's dialogs, each on a see-through route above the page. */
export const SynthesizerDialogs = {
  /** A tap outside closes it; resolves once it has closed. */
  async showConfirm(model: SynthesizerInfoViewModel): Promise<void> {
    // The result is dropped: cancelling, confirming and tapping outside look alike to the caller,
    // who has to learn from the model whether anything was submitted.
    await showDialog(() => <ConfirmAlert model={model} />);
  },

  /** A tap outside closes it too; resolves once it has closed, true when by "好的". */
  async showSuccess(): Promise<boolean> {
    // A close with any other result, or with none, gives false.
    return (await showDialog(() => <SccessAlert />)) === SUCCESS_OK;
  },

  // Takes the model, not the text, so it can be opened before the recipe has loaded. Resolves once
  // the dialog has closed.
  async showRules(model: SynthesizerInfoViewModel): Promise<void> {
    await showDialog(() => <ShowBottomActionAlert model={model} />);
  },
};

/**
 * Where styles are combined the later one wins: "dark" has to follow "buttonText" to replace its
 * white, and "left" has to follow "text" to undo its centring.
 */
const styles = StyleSheet.create({
  // Sized to the box: a bundled picture without a size of its own is drawn at its pixel size on the web.
  stretched: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rulesBody: { flex: 1, alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  text: { color: '#FFFFFF', textAlign: 'center' },
  left: { textAlign: 'left' },
  bar: { backgroundColor: SYNTH_YELLOW },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
  dark: { color: '#1B1D24' },
});
