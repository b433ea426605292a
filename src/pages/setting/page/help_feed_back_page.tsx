/*
 * Draws the feedback form: a multi-line text field, a picture grid and a submit button. The body
 * component takes its view model through `useViewModel`; typed text goes into the model's text
 * controller, and the grid hands over its whole address list on each change. Those two feed the
 * request that the submit button starts. A failure arrives here as a rejected promise and is
 * logged.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { ChooseImages } from '@/components/upload/choose_images';
import { HelpFeedBackViewModel } from '@/pages/setting/view_model/help_feed_back_view_model';

/**
 * Placeholder text with no checking behind it: `sendFeedback` trims the input and refuses five
 * characters or fewer, so six is the shortest text accepted.
 */
export const FEEDBACK_HINT =
  '请描述Kelmio使用问题，例如某个功能无法使用，页面白屏/卡顿/闪退、或其他产品建议（5个字以上）';

function HelpFeedBackBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(HelpFeedBackViewModel);
  // The card's minimum height grows with the picture count. Three pictures give 155 + (3 / 5 + 1)
  // * 90 = 299 design units, which `h` then scales. As it is a minimum, taller content can still
  // stretch the card.
  return (
    <View testID="help-feedback-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, '帮助与反馈')}
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(15) }}>
        <View
          testID="feedback-form"
          style={[styles.card, { minHeight: h(model.formHeight), borderRadius: r(10), borderWidth: w(1), padding: w(15) }]}
        >
          <View style={[styles.textArea, { borderRadius: r(8), paddingHorizontal: w(10) }]}>
            <NoBorderTextField
              testID="feedback-text"
              controller={model.textController}
              hintText={FEEDBACK_HINT}
              hintStyle={{ fontSize: sp(12), color: '#999999' }}
              keyboardType="default"
              maxLength={999}
              maxLines={4}
              style={{ textAlign: 'left', textAlignVertical: 'top', minHeight: h(90) }}
            />
          </View>
          <View style={{ height: h(20) }} />
          <ChooseImages
            testID="feedback-images"
            crossAxisCount={3}
            maxCount={9}
            mainAxisSpacing={h(20)}
            crossAxisSpacing={w(20)}
            onChanged={(urls) => model.setImageUrls(urls)}
          />
        </View>
        <View style={{ height: h(20) }} />
        <Pressable
          testID="feedback-submit"
          onPress={() => model.sendFeedback().catch((e: unknown) => Log.e(e))}
          style={[styles.submit, { height: h(50), borderRadius: r(10) }]}
        >
          <AppText style={[styles.submitText, { fontSize: sp(16) }]}>提 交</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Help and feedback: a description of the problem and up to nine pictures. */
export class HelpFeedBackPage extends BasePage<HelpFeedBackViewModel> {
  /**
   * Each page object gets its own view model, so text and pictures from one opening don't reach
   * the next.
   */
  constructor() {
    super(new HelpFeedBackViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <HelpFeedBackBody context={context} />;
  }
}

/**
 * `background` is absolute and rendered first, so the bar and the form paint over it; a width of
 * 390 gives it a height of about 844.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  card: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  textArea: { backgroundColor: '#E3F3EF' },
  submit: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#000000', fontWeight: 'bold' },
});
