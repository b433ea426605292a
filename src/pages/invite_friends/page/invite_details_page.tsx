/*
 * Shows the log of invitation rewards as a scrolling list under a title bar. The page creates its
 * view model and hands it to BasePage; ConsumerWidget finds the model by its type and picks
 * between the list and the empty view, and MyListView takes its rows from the same model. The
 * sign, amount and time of a row come from the formatters beside the view model, so this code
 * holds layout and no rules about the data.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyListView } from '@/components/common/my_list_view';
import type { InviteListDataList } from '@/pages/invite_friends/model/invite_list_entity';
import { LOG_TITLE } from '@/pages/invite_friends/view/invite_texts';
import {
  InviteDetailsViewModel,
  inviteLogAmount,
  inviteLogTime,
} from '@/pages/invite_friends/view_model/invite_details_view_model';

/**
 * The left column takes the width the amount leaves over, and a long nickname is cut to one line
 * so the fixed row height holds. A missing nickname, or a time that cannot be read, gives an empty
 * text and not a missing element, which keeps the layout of the row. The index goes into the test
 * ids because it is there even when the row has no id.
 */
function LogRow({ item, index }: { item: InviteListDataList; index: number }): React.JSX.Element {
  return (
    <View testID={`invite-log-row-${index}`} style={[styles.card, { height: h(70), marginHorizontal: w(15), marginBottom: h(15), paddingHorizontal: w(15), borderRadius: r(10) }]}>
      <View style={styles.fill}>
        <AppText testID={`invite-log-row-${index}-nickname`} numberOfLines={1} style={[styles.white, { fontSize: sp(14) }]}>
          {item.nickname ?? ''}
        </AppText>
        <AppText testID={`invite-log-row-${index}-time`} style={[styles.grey, { fontSize: sp(10), marginTop: h(6) }]}>
          {inviteLogTime(item.ctime)}
        </AppText>
      </View>
      <AppText testID={`invite-log-row-${index}-amount`} style={[styles.white, { fontSize: sp(23.5), fontWeight: '500' }]}>
        {inviteLogAmount(item)}
      </AppText>
    </View>
  );
}

/** "邀请明细": the crystals invitations brought, page by page. */
export class InviteDetailsPage extends BasePage<InviteDetailsViewModel> {
  constructor() {
    super(new InviteDetailsViewModel());
  }

  /**
   * The title bar stands outside ConsumerWidget, so it stays up when the empty view replaces the
   * list. Row keys join id and index to remain distinct when ids repeat or are absent: two rows
   * with id 7 at positions 0 and 1 get "7-0" and "7-1", and a row without id at 2 gets "none-2".
   */
  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    return (
      <View testID="invite-details-page" style={[styles.fill, styles.page]}>
        {MyAppBar.build(context, LOG_TITLE)}
        <View style={[styles.fill, { paddingTop: h(15) }]}>
          <ConsumerWidget<InviteDetailsViewModel>
            type={InviteDetailsViewModel}
            emptyView={emptyWidgetForScrollView(context, { color: '#FFFFFF' })}
            builder={() => (
              <MyListView
                testID="invite-log-list"
                model={model}
                keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
                renderItem={({ item, index }) => <LogRow item={item} index={index} />}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/**
 * Built once when the module loads, so it holds fixed values only. Sizes that go through h, w, r
 * and sp are worked out during rendering instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#0D0C0E' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1B1D24' },
  white: { color: '#FFFFFF' },
  grey: { color: '#9A9A9A' },
});
