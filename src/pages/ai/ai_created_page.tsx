/*
 * Shows a work from the moment it is being made until it is named and saved. AICreated creates the
 * view model, and the body reads it back through useViewModel and passes it to the panel, the name
 * field and the buttons. Those parts keep no state of their own: the model's showData, progress
 * and isNameMissing decide what is drawn, and typing and taps go back to it as calls. Panel and
 * buttons switch on the same condition, a loaded work with a picture link.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { FadingBarBackground, useScrollFade } from '@/components/common/scroll_fade';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { AICreatedViewModel, NAME_MAX_LENGTH } from '@/pages/ai/ai_created_view_model';
import { AnimatedProgressBar } from '@/pages/ai/view/animated_progress_bar';

/**
 * How long the bar takes to glide to a new value. The picture of a finished work replaces the bar
 * 3 seconds after the reply, so a longer glide would be cut off before it is full.
 */
const BAR_SECONDS = 3;

function WorkPanel({ model }: { model: AICreatedViewModel }): React.JSX.Element {
  // No work yet and a work with an empty link both give null and keep the bar on screen, even at a
  // progress of 100.
  const picture = model.showData !== null && model.showData.img_link !== '' ? model.showData.img_link : null;
  return (
    <View testID="ai-created-panel" style={[styles.panel, { borderRadius: r(10), padding: w(10) }]}>
      {picture !== null ? (
        ImageLoader.extendedImageLoader(picture, { fit: 'cover', radius: r(8), style: { width: '100%', aspectRatio: 1 }, testID: 'ai-created-picture' })
      ) : (
        <View style={[styles.centred, { paddingVertical: h(100) }]}>
          <View style={[styles.barFrame, { width: w(200), height: h(10), borderRadius: h(5) }]}>
            <AnimatedProgressBar testID="ai-created-progress" value={model.progress / 100} height={h(10)} duration={BAR_SECONDS * 1000} />
          </View>
          <AppText style={[styles.grey, { fontSize: sp(14), marginTop: h(15) }]}>正在努力生成中...</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The field is given no value from the model; it only reports what is typed. A name set in the
 * model by other means would not be passed down to it.
 */
function NameField({ model }: { model: AICreatedViewModel }): React.JSX.Element {
  return (
    <>
      <AppText style={[styles.heading, { fontSize: sp(16), marginTop: h(20), marginBottom: h(10) }]}>作品名</AppText>
      <View style={[styles.box, { borderRadius: r(8), paddingHorizontal: w(12) }]}>
        <NoBorderTextField
          testID="ai-created-name"
          hintText="请对作品进行命名，命名后不可更改"
          hintStyle={{ fontSize: sp(14) }}
          maxLength={NAME_MAX_LENGTH}
          onChanged={(text) => {
            // A report of text the model already holds is dropped, so setWorkName runs only for a
            // changed name.
            if (text !== model.workName) model.setWorkName(text);
          }}
        />
      </View>
      {model.isNameMissing ? (
        <AppText testID="ai-created-name-missing" style={[styles.red, { fontSize: sp(12), marginTop: h(6) }]}>
          *请给作品命名
        </AppText>
      ) : null}
    </>
  );
}

function Buttons({ model }: { model: AICreatedViewModel }): React.JSX.Element | null {
  // The counterpart of the picture test in WorkPanel; change both together, or buttons could
  // appear beside a running bar.
  if (model.showData === null || model.showData.img_link === '') return null;
  const button = [styles.button, { height: h(45), borderRadius: r(15), borderWidth: w(1) }];
  // "重新制作" pops without a value, so the opener gets undefined. The save button is not disabled
  // while a save runs: each tap calls saveWork, and holding repeated taps to one request is left
  // to the model.
  return (
    <View style={[styles.row, { marginTop: h(30) }]}>
      <Pressable testID="ai-created-remake" onPress={() => model.pop()} style={[button, styles.white]}>
        <AppText style={[styles.label, { fontSize: sp(16) }]}>重新制作</AppText>
      </Pressable>
      <View style={{ width: w(15) }} />
      <Pressable testID="ai-created-save" onPress={() => void model.saveWork()} style={[button, styles.mint]}>
        <AppText style={[styles.label, { fontSize: sp(16) }]}>保存作品</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A component of its own because hooks may run only in function components or other hooks, and
 * AICreated.build is a class method.
 */
function AICreatedBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(AICreatedViewModel);
  // One fade object ties the two together: the scroll view feeds it through onScroll, and its
  // opacity drives the background of the app bar.
  const fade = useScrollFade(h(300));
  return (
    <View testID="ai-created-page" style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, 'AI创作', { flexibleSpace: <FadingBarBackground opacity={fade.opacity} /> })}
      <Animated.ScrollView
        testID="ai-created-scroll"
        onScroll={fade.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10), paddingBottom: h(40) }}
      >
        <WorkPanel model={model} />
        <NameField model={model} />
        <AppText style={[styles.heading, { fontSize: sp(16), marginTop: h(20), marginBottom: h(10) }]}>作品介绍</AppText>
        <View style={[styles.box, { borderRadius: r(8), padding: w(12), minHeight: h(80) }]}>
          <AppText testID="ai-created-prompt" style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>
            {model.prompt}
          </AppText>
        </View>
        <Buttons model={model} />
      </Animated.ScrollView>
    </View>
  );
}

/** The progress of a new work, then its picture, its name and saving it. */
export class AICreated extends BasePage<AICreatedViewModel> {
  constructor(
    readonly prompt: string,
    readonly worksId: number,
  ) {
    // Uses the bare parameters, since this.prompt and this.worksId are assigned only after super
    // returns.
    super(new AICreatedViewModel(prompt, worksId));
  }

  build(context: BuildContext): React.ReactNode {
    return <AICreatedBody context={context} />;
  }
}

/**
 * Built once when the module loads, so it holds colours, weights, flex rules and fixed 1-wide
 * borders. Lengths that go through h, w, r or sp are worked out during each render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E5E5' },
  barFrame: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#BEE3DB', overflow: 'hidden' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D9D9D9' },
  heading: { color: '#0D0C0E', fontWeight: 'bold' },
  text: { color: '#333333' },
  grey: { color: '#999999' },
  red: { color: '#E53935' },
  button: { flex: 1, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  mint: { backgroundColor: '#BEE3DB' },
  label: { color: '#0D0C0E', fontWeight: '600' },
});
