/*
 * Renders the form for giving one item away: notices that scroll, a box for the recipient's
 * address and a submit button. The page creates its view model from the item id, and the text
 * field writes into that model's controller. Text changes make the model notify its listeners, and
 * the button takes its colour from the trimmed address. A tap hands over to the model, which
 * chooses the dialog and sends the request.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { OutlineTextField } from '@/components/form/outline_text_field';
import { TRANSFER_NOTICES } from '@/pages/my_digital/view/transfer_texts';
import { TransferNftViewModel } from '@/pages/my_digital/view_model/transfer_nft_view_model';

/** One notice block: its title in bold over its lines. */
function _Item({ title, content }: { title: string; content: string }): React.JSX.Element {
  return (
    <View style={{ marginBottom: h(18) }}>
      <AppText style={[styles.title, { fontSize: sp(15), marginBottom: h(6) }]}>{title}</AppText>
      <AppText style={{ fontSize: sp(13), lineHeight: sp(21), color: '#333333' }}>{content}</AppText>
    </View>
  );
}

/**
 * A component of its own that reads the model through the hook, so the ink can follow the typed
 * text.
 */
function SubmitButton({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(TransferNftViewModel);
  // Decides only the colour: "0x1c" gives black, "   " trims to nothing and gives grey. The press
  // handler stays active in both cases, and onSubmit returns early for a blank address.
  const ready = model.address !== '';
  const ink = ready ? '#000000' : '#999999';
  return (
    <Pressable
      testID="transfer-submit"
      onPress={() => model.onSubmit(context).catch((e: unknown) => Log.e(e))}
      style={[styles.submit, { height: h(48), borderRadius: r(15), borderColor: ink, marginHorizontal: w(15), marginBottom: h(30) }]}
    >
      <AppText testID="transfer-submit-text" style={{ fontSize: sp(16), fontWeight: 'bold', color: ink }}>
        立即转赠
      </AppText>
    </Pressable>
  );
}

/** "转赠藏品": the conditions, the recipient's address and the transfer. */
export class TransferNftPage extends BasePage<TransferNftViewModel> {
  /**
   * Each page instance gets a fresh view model, so neither a typed address nor a running transfer
   * is shared between two openings.
   */
  constructor(readonly id: number) {
    super(new TransferNftViewModel(id));
  }

  /**
   * Only the notices scroll. The address box and the button are siblings below the scroll view, so
   * they keep their place however long the notices are.
   */
  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    return (
      <View testID="transfer-nft-page" style={styles.fill}>
        {MyAppBar.build(context, '转赠藏品')}
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10) }}>
          {TRANSFER_NOTICES.map((notice) => (
            <_Item key={notice.title} title={notice.title} content={notice.lines.join('\n')} />
          ))}
        </ScrollView>
        <View style={[styles.addressBox, { margin: w(15), padding: w(15), borderRadius: r(10) }]}>
          <AppText style={[styles.title, { fontSize: sp(15), marginBottom: h(10) }]}>提交转赠对象信息</AppText>
          <OutlineTextField
            testID="transfer-address"
            controller={model.controller}
            borderRadius={r(8)}
            contentPadding={{ paddingHorizontal: w(12), paddingVertical: h(10) }}
            hintStyle={{ color: '#888888', fontSize: sp(13) }}
            style={{ fontSize: sp(14), color: '#0D0C0E' }}
          />
        </View>
        <SubmitButton context={context} />
      </View>
    );
  }
}

/**
 * Holds fixed values only; sizes that go through h, w, r and sp are worked out inline during
 * rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold', color: '#0D0C0E' },
  addressBox: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  submit: { backgroundColor: '#BEE3DB', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
