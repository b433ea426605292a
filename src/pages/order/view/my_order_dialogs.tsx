/*
 * Draws and opens the order list's dialogs: the won-item panel and the cancel and delete
 * confirmations. The openers in MyOrderDialogs pass a component to showDialog, and that component
 * takes the close of its own dialog with useCloseDialog. The won-item panel calls that close from
 * its button, while a confirmation hands it to the caller's action, so the action decides when the
 * dialog goes.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { StretchedBackground } from '@/components/common/stretched_background';
import { CommonDialog } from '@/components/dialog/common_dialog';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import { CANCEL_ORDER_TEXT, DEL_ORDER_TEXT } from '@/pages/order/view/order_dialogs';


/** The won-item dialog: "恭喜您获得", the item's picture and the goods name; "一键收下" closes it. */
export function BlindBoxDialog({ image, goodName }: { image: string; goodName: string }): React.JSX.Element {
  const close = useCloseDialog();
  // The centring view takes all the space it is given. With box-none it catches no touches itself,
  // so those beside the panel pass through it, while the panel and its button still receive
  // theirs.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="blind-box-dialog" style={[styles.panel, { marginHorizontal: w(35), borderRadius: r(12), padding: w(15) }]}>
        <AppText style={[styles.title, { fontSize: sp(24), marginBottom: h(12) }]}>恭喜您获得</AppText>
        <StretchedBackground source={asset('assets/images/common/body.png')} style={{ paddingHorizontal: w(20), paddingVertical: h(18) }}>
          {ImageLoader.extendedImageLoader(image, { fit: 'cover', style: styles.square, testID: 'blind-box-dialog-image' })}
          <AppText testID="blind-box-dialog-name" style={[styles.name, { fontSize: sp(16), marginTop: h(10) }]}>
            {goodName}
          </AppText>
          <Image source={asset('assets/images/common/NEW.png')} resizeMode="contain" style={{ width: w(40), height: h(20), marginTop: h(6) }} />
        </StretchedBackground>
        <Pressable
          testID="blind-box-dialog-take"
          onPress={() => close()}
          style={[styles.take, { height: h(45), borderRadius: r(8), marginTop: h(15) }]}
        >
          <AppText style={[styles.name, { fontSize: sp(16) }]}>一键收下</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A confirmation whose action gets the close of its own dialog. */
function ConfirmDialog({ text, onConfirm }: { text: string; onConfirm: (close: () => void) => void }): React.JSX.Element {
  // A hook can run only while a component renders. The openers below are plain functions, so the
  // confirmation is a component of its own in order to get hold of the close.
  const close = useCloseDialog();
  return (
    <CommonDialog
      content={<AppText style={{ fontSize: sp(16), textAlign: 'center', color: '#333333' }}>{text}</AppText>}
      onConfirm={() => onConfirm(() => close())}
    />
  );
}

/** The order list's dialogs. */
export const MyOrderDialogs = {
  /** One won item; a tap outside does not close it. Resolves once it is closed. */
  showBlindBox(image: string, goodName: string): Promise<unknown> {
    // The returned promise lets a caller choose between a queue and a stack: for three items,
    // awaiting each call shows them in turn, while not awaiting puts three dialogs up together.
    return showDialog(() => <BlindBoxDialog image={image} goodName={goodName} />, { barrierDismissible: false });
  },

  /** "取消" closes it; the confirmation runs the action, which closes it itself. */
  confirmCancel(action: (close: () => void) => void): Promise<unknown> {
    return showDialog(() => <ConfirmDialog text={CANCEL_ORDER_TEXT} onConfirm={action} />);
  },

  // The action must call the close it is given. MyOrderItemViewModel.delOrder, for example, takes
  // one as closeDialog and calls it after the row is removed; for an empty sn it only shows a
  // toast and never calls it.
  confirmDelete(action: (close: () => void) => void): Promise<unknown> {
    return showDialog(() => <ConfirmDialog text={DEL_ORDER_TEXT} onConfirm={action} />);
  },
};

/**
 * Sizes scaled by w, h, r or sp are set inline at render; this sheet keeps the unscaled values.
 * The picture's height follows from its width through aspectRatio 1.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  title: { fontWeight: 'bold', color: '#0D0C0E', textAlign: 'center' },
  square: { width: '100%', aspectRatio: 1 },
  name: { fontWeight: 'bold', color: '#0D0C0E' },
  take: { backgroundColor: '#BEE3DB', borderWidth: 1, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
