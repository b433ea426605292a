/*
 * Shows the in-memory request log as a list of cards and copies a single entry to the clipboard as
 * text. The page takes a reversed copy of `Application.errList` on its first render and draws from
 * that copy for as long as it is mounted. A press on a card's copy label formats that entry, hands
 * it to the clipboard and reports the outcome in a toast.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { pushPlainRoute, useBuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { Application, type RequestLogModel } from '@/https/request_log';
import { clipboard } from '@/platform/clipboard';

/** An entry as the clipboard takes it; the entry is already free of secrets. */
export function copiedText(entry: RequestLogModel): string {
  // Three labelled lines, then a line of 26 spaces. An entry with path "/api/one", parameters "{}"
  // and tid "null" gives "path: /api/one", "requestParams: {}" and "tid: null". The page's test
  // compares this text exactly, spaces included.
  return `path: ${entry.path}\nrequestParams: ${entry.requestParams}\ntid: ${entry.tid}\n${' '.repeat(26)}`;
}

/**
 * Catches a failing clipboard call itself, since the card starts this without awaiting it and a
 * rejection would otherwise go unhandled.
 */
async function copy(entry: RequestLogModel): Promise<void> {
  // Starts as false so that a thrown error and a refusal both end in the failure toast.
  let copied = false;
  try {
    copied = await clipboard.setText(copiedText(entry));
  } catch (e) {
    Log.e(e);
  }
  Toast.show(copied ? '复制成功' : '复制失败');
}

/**
 * `index` is the position in the reversed list, so card 0 is the newest entry; it serves only to
 * build the test ids.
 */
function LogCard({ entry, index }: { entry: RequestLogModel; index: number }): React.JSX.Element {
  const label = [styles.label, { fontSize: sp(18) }];
  return (
    <View
      testID={`test-log-card-${index}`}
      style={[styles.card, entry.isError ? styles.error : styles.plain, { marginHorizontal: w(15), marginTop: h(10), padding: w(10) }]}
    >
      <View style={styles.row}>
        <AppText style={label}>path:</AppText>
        <Pressable testID={`test-log-copy-${index}`} hitSlop={8} onPress={() => void copy(entry)}>
          <AppText style={label}>复制</AppText>
        </Pressable>
      </View>
      <AppText testID={`test-log-path-${index}`} style={styles.value}>
        {entry.path}
      </AppText>
      <AppText style={label}>请求参数:</AppText>
      <AppText testID={`test-log-params-${index}`} style={styles.value}>
        {entry.requestParams}
      </AppText>
      <AppText style={label}>tid:</AppText>
      <AppText testID={`test-log-tid-${index}`} style={styles.value}>
        {entry.tid}
      </AppText>
    </View>
  );
}

/** The in-memory request log, newest first, as it was when the page opened. */
export function TestLogPage(): React.JSX.Element {
  const context = useBuildContext();
  // The initializer runs on the first render only, so later requests do not change the list. The
  // spread has to come before `reverse`, which works in place and would otherwise turn the shared
  // log itself round. As the copy never changes, an entry's index can serve as its list key.
  const [entries] = useState(() => [...Application.errList].reverse());
  return (
    <View testID="test-log-page" style={styles.fill}>
      {MyAppBar.build(context, '测试日志')}
      <FlashList
        testID="test-log-list"
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item, index }) => <LogCard entry={item} index={index} />}
        ListFooterComponent={<View style={{ height: h(20) }} />}
      />
    </View>
  );
}

/** Pushes the request-log page on a plain route. */
export function openTestLogPage(): Promise<unknown> {
  return pushPlainRoute(() => <TestLogPage />);
}

/**
 * Built once as the module loads, so only fixed values stand here; sizes from `w`, `h` and `sp`
 * are worked out during render. A card takes either `error` or `plain`, never both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {},
  error: { backgroundColor: 'rgba(255,0,0,0.3)' },
  plain: { backgroundColor: '#343434' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: '#FFD52D' },
  value: { color: '#FFFFFF' },
});
