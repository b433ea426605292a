/*
 * Shows the user's notices as a list of cards under an app bar. The page creates the view model,
 * ConsumerWidget hands it to the builder or shows the empty view, and the list passes that same
 * model to each card. A tap on a card goes to the model, which decides whether anything opens,
 * while the link inside a card opens the web view directly.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { openHtmlView } from '@/common/html_view/html_view';
import { formatDateForMs } from '@/common/utils/date_format';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyListView } from '@/components/common/my_list_view';
import type { NotifyDataList } from '@/pages/root/model/notify_entity';
import { SystemNotificationViewModel } from '@/pages/root/view_model/system_notification_view_model';

/** The notice time in local time; "" when it is missing or not whole seconds. */
export function noticeTime(notificationTime: string | undefined): string {
  // A missing time takes the same path as "0", for which the formatter gives empty text.
  const text = notificationTime ?? '0';
  // The whole string must be digits. parseInt alone would accept a prefix and turn "12.5" into 12,
  // showing a wrong date.
  if (!/^\d+$/.test(text)) return '';
  // The value goes in as whole seconds, without multiplying by 1000: "1767294245" reads 2026-01-02
  // 03:04:05 in Asia/Shanghai.
  return formatDateForMs(Number.parseInt(text, 10));
}

/**
 * The link is a Pressable nested in the card's own, so the inner one takes its touches and
 * handlerItem does not run for them. Title, content and time fall back to empty text when absent.
 */
function NoticeCard({ item, index, model }: { item: NotifyDataList; index: number; model: SystemNotificationViewModel }): React.JSX.Element {
  // Missing and empty links become one case, so a single comparison decides whether the link row
  // is drawn, whatever the notice's type.
  const link = item.link ?? '';
  return (
    <Pressable
      testID={`notice-${index}`}
      onPress={() => model.handlerItem(item)}
      style={[styles.card, { marginHorizontal: w(15), marginTop: h(10), padding: w(15), borderRadius: r(10), borderWidth: w(1) }]}
    >
      <AppText testID={`notice-title-${index}`} style={[styles.title, { fontSize: sp(16) }]}>
        {item.title ?? ''}
      </AppText>
      <AppText testID={`notice-content-${index}`} style={[styles.content, { fontSize: sp(12), marginTop: h(8) }]}>
        {item.content ?? ''}
      </AppText>
      <View style={[styles.row, { marginTop: h(10) }]}>
        {link !== '' ? (
          <Pressable
            testID={`notice-link-${index}`}
            hitSlop={6}
            onPress={() => openHtmlView(link, item.title ?? '').catch((e: unknown) => Log.e(e))}
            style={styles.row}
          >
            <Image source={asset('iconfonts/link')} style={{ width: sp(14), height: sp(14), marginRight: w(4) }} />
            <AppText style={[styles.link, { fontSize: sp(12) }]}>网页链接</AppText>
          </Pressable>
        ) : null}
        <View style={styles.fill} />
        <AppText testID={`notice-time-${index}`} style={[styles.time, { fontSize: sp(12) }]}>
          {noticeTime(item.notificationTime)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Rows are keyed by position, so keys stay unique even for notices that carry no id. The rounded
 * container needs its clip style, or cards would scroll over the corners.
 */
function SystemNotificationBody({ context }: { context: BuildContext }): React.JSX.Element {
  return (
    <View testID="system-notification-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, '系统通知')}
      <View style={[styles.fill, styles.clip, { borderRadius: r(10) }]}>
        <ConsumerWidget<SystemNotificationViewModel>
          type={SystemNotificationViewModel}
          emptyView={emptyWidgetForScrollView(context, { showText: '暂无系统通知' })}
          builder={(_context, list) => (
            <MyListView
              testID="notice-list"
              model={list}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => <NoticeCard item={item} index={index} model={list} />}
            />
          )}
        />
      </View>
    </View>
  );
}

/** The platform's notices to the user; opening the page marks them read. */
export class SystemNotificationPage extends BasePage<SystemNotificationViewModel> {
  constructor() {
    // The model belongs to this page instance, so opening the page again starts with a fresh list.
    super(new SystemNotificationViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <SystemNotificationBody context={context} />;
  }
}

/**
 * The background's height follows from its width through the ratio: 750 wide gives 1624 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  card: { backgroundColor: '#FFFFFF', borderColor: '#333333' },
  title: { color: '#000000', fontWeight: '500' },
  content: { color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#2F6FDE' },
  time: { color: '#999999' },
});
