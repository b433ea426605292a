/*
 * Shows the crystal tasks as a list, with the balance above and a closing line below, and hands
 * each tap to the view model. The page creates the model, Body reads it to decide on a separate
 * header, and TaskList turns its data into rows. The components keep no state of their own. A
 * task's opType runs through taskState, and the result picks the button's text and colours.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { ViewState } from '@/common/base/view_model';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { BALANCE_LABEL } from '@/pages/source_crystal_center/view/source_crystal_texts';
import {
  SourceCrystalTaskViewModel,
  taskState,
  type TaskState,
} from '@/pages/source_crystal_center/view_model/source_crystal_task_view_model';

/**
 * Keyed by TaskState, so adding a state to that type fails to compile until it has a text here.
 */
export const TASK_BUTTON_TEXT: Readonly<Record<TaskState, string>> = {
  open: '去完成',
  done: '已完成',
  rewarded: '已领取',
};

/**
 * Used in two places: as the list's own header and, from Body, standing alone. Both show the same
 * test ID, so only one may be mounted for a lookup by it to work.
 */
function Header({ totalText }: { totalText: string }): React.JSX.Element {
  return (
    <View testID="task-header" style={{ paddingTop: h(15), paddingBottom: h(5) }}>
      <View style={styles.row}>
        <AppText style={[styles.dark, styles.bold, { fontSize: sp(15) }]}>{BALANCE_LABEL}</AppText>
        <AppText testID="task-total" style={[styles.red, styles.bold, { fontSize: sp(33) }]}>
          {totalText}
        </AppText>
      </View>
      <AppText style={[styles.dark, { fontSize: sp(12) }]}>每日凌晨0点自动刷新</AppText>
    </View>
  );
}

/**
 * Passed to the list as its footer, so it also shows when there are no rows.
 */
function Footer(): React.JSX.Element {
  return (
    <View style={{ paddingTop: h(15), paddingBottom: h(30) }}>
      <AppText testID="task-list-end" style={[styles.grey, styles.centred, { fontSize: sp(12) }]}>
        -更多任务敬请期待-
      </AppText>
    </View>
  );
}

/** One task: its icon, title and content, and its state's button. A tap anywhere routes it. */
function _Item({ title, content, opType, model, index }: { title: string; content: string; opType: number; model: SourceCrystalTaskViewModel; index: number }): React.JSX.Element {
  // A missing opType has already become 0 in TaskList, and taskState reads 0 as open.
  const state = taskState(opType);
  // Governs only the looks. The press handler is attached in each state and passes opType along,
  // leaving it to the model to ignore a tap on a closed task.
  const open = state === 'open';
  return (
    <Pressable
      testID={`task-row-${index}`}
      onPress={() => model.onTaskTap(title, opType)}
      style={[styles.card, { height: h(70), marginTop: h(15), borderRadius: r(10), paddingHorizontal: w(12), borderWidth: w(1) }]}
    >
      <Image source={asset('assets/images/common/签到.png')} resizeMode="contain" style={{ width: w(30), height: w(30) }} />
      <View style={[styles.fill, { marginHorizontal: w(10) }]}>
        <AppText numberOfLines={1} style={[styles.dark, styles.bold, { fontSize: sp(15) }]}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>
          {content}
        </AppText>
      </View>
      <View
        testID={`task-row-${index}-button`}
        style={[
          styles.button,
          { width: w(85), height: h(35), borderRadius: r(17.5) },
          open ? styles.openButton : [styles.closedButton, { borderWidth: w(1) }],
        ]}
      >
        <AppText style={[open ? styles.dark : styles.grey, styles.bold, { fontSize: sp(14) }]}>{TASK_BUTTON_TEXT[state]}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Row keys join the id with the position, because an id may be absent: id 5 in second place gives
 * "5-1", no id in first place gives "none-0". Absent titles and contents become empty strings, so
 * _Item can rely on having values.
 */
function TaskList({ model }: { model: SourceCrystalTaskViewModel }): React.JSX.Element {
  return (
    <FlashList
      testID="task-list"
      data={model.data}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      contentContainerStyle={{ paddingHorizontal: w(15) }}
      ListHeaderComponent={<Header totalText={model.totalText} />}
      ListFooterComponent={<Footer />}
      renderItem={({ item, index }) => (
        <_Item title={item.title ?? ''} content={item.content ?? ''} opType={item.opType ?? 0} model={model} index={index} />
      )}
    />
  );
}

/**
 * The list brings its own header, so the bare one is dropped on success. It also goes once the
 * balance is something other than "0", even if the state is not success.
 */
function Body(): React.JSX.Element {
  const model = useViewModel(SourceCrystalTaskViewModel);
  // Outside the list's success the header stands on its own while the balance is still "0".
  const bareHeader = model.viewState !== ViewState.success && model.totalText === '0';
  return (
    <View style={styles.fill}>
      {bareHeader ? (
        <View style={{ paddingHorizontal: w(15) }}>
          <Header totalText={model.totalText} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <ConsumerWidget<SourceCrystalTaskViewModel> type={SourceCrystalTaskViewModel} builder={(_context, m) => <TaskList model={m} />} />
      </View>
    </View>
  );
}

/** "源晶任务": the tasks and where each open one is done. */
export class SourceCrystalTaskPage extends BasePage<SourceCrystalTaskViewModel> {
  /**
   * Each page instance gets a fresh model, so opening the page again starts from an empty list and
   * a new load.
   */
  constructor() {
    super(new SourceCrystalTaskViewModel());
  }

  /**
   * The picture is positioned absolutely and comes first, so it takes no room in the layout and
   * the bar and body are drawn over it.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="source-crystal-task-page" style={styles.fill}>
        <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
        {MyAppBar.build(context, '源晶任务', { flexibleSpace: <View /> })}
        <Body />
      </View>
    );
  }
}

/**
 * Evaluated once when the module loads, so it holds only fixed values; sizes that go through h, w,
 * r or sp are computed inline at render. The background's height follows from its ratio: a width
 * of 750 gives 750 × 812 / 375 = 1624.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fitted to the width, from the top.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderColor: '#000000' },
  button: { alignItems: 'center', justifyContent: 'center' },
  openButton: { backgroundColor: '#BEE3DB' },
  closedButton: { backgroundColor: '#DCDBDB', borderColor: '#999999' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  red: { color: '#E5322D' },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
