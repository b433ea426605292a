/*
 * Confirms that a work has been saved and offers two ways on. The page itself keeps nothing but
 * the work's id and leaves navigation to its view model. The upper button hands the id to
 * `goLinePage`, which pushes the chain page on top of this one. The lower link calls `popToAI`,
 * which closes this page and then the page beneath it with the result "ai-create", the value on
 * which `AIViewModel` clears its form.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { AiSucceedViewModel } from '@/pages/ai/ai_succeed_view_model';

/** A work saved: on to the chain, or back to creating. */
export class AISucceed extends BasePage<AiSucceedViewModel> {
  /**
   * The id is fixed for the life of the page, and `build` passes it on unchanged.
   */
  constructor(readonly worksId: number) {
    super(new AiSucceedViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    return (
      <View testID="ai-succeed-page" style={styles.fill}>
        <PageBackground />
        {MyAppBar.build(context, 'AI创作', { isHome: true, canBack: false, flexibleSpace: <View /> })}
        <View style={[styles.column, { paddingHorizontal: w(30), paddingTop: h(60) }]}>
          <Image source={asset('assets/images/ai/duigou.png')} resizeMode="contain" style={{ width: w(100), height: w(100) }} />
          <AppText style={[styles.title, { fontSize: sp(20), marginTop: h(20) }]}>已保存到我的作品</AppText>
          <AppText style={[styles.grey, { fontSize: sp(14), marginTop: h(12) }]}>99%和你一样优秀的人已经进行了</AppText>
          <AppText style={[styles.grey, { fontSize: sp(14), marginTop: h(4) }]}>作品上链</AppText>
          <View style={{ height: h(40) }} />
          <CommonButton
            testID="ai-succeed-line"
            child={<AppText style={[styles.label, { fontSize: sp(16) }]}>作品上链</AppText>}
            onTap={() => model.goLinePage(this.worksId)}
          />
          <Pressable testID="ai-succeed-back" onPress={() => model.popToAI()} hitSlop={10} style={{ marginTop: h(20), padding: w(6) }}>
            <AppText style={[styles.back, { fontSize: sp(15) }]}>返回创作</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Holds only values that don't depend on the screen, since this table is created once when the
 * module loads. Sizes scaled with `w`, `h` and `sp` are worked out inline on each build.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  title: { color: '#0D0C0E', fontWeight: 'bold' },
  grey: { color: '#666666' },
  label: { color: '#0D0C0E', fontWeight: '600' },
  back: { color: '#333333', textDecorationLine: 'underline' },
});
