/*
 * Draws one scrolling screen from two sources: a ProfileViewModel, which supplies the order and
 * function entries and receives the taps, and the shared user model, which holds the load state,
 * the user's details and the counters. The page object creates the ProfileViewModel; ProfileBody
 * picks it up through useViewModel and hands it down as a prop, while the card, the address line
 * and the counter row each read the user model themselves. Taps go back as calls on the
 * ProfileViewModel. The components start no load when they mount: until the user state reaches
 * success, the card asks for a login and the counters read 0.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { ViewState } from '@/common/base/view_model';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { ProfileViewModel } from '@/pages/root/view_model/profile_view_model';

/**
 * Ends the promise chains of the two address taps. Pressable does not wait for what its handler
 * returns, so without this a failed refresh or copy would become an unhandled rejection; with it
 * the failure is logged and the screen stays as it was.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** A counter: the number over its label; the whole cell takes taps. */
function _OperationItem({ count, label, onTap, testID }: { count: number; label: string; onTap: () => void; testID: string }): React.JSX.Element {
  // The cells share the row's width equally through flex: 1. The number's test id is built from
  // the cell's, so "profile-counter-works" gives "profile-counter-works-count".
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.operationItem}>
      <View style={[styles.centred, { height: h(40) }]}>
        <AppText testID={`${testID}-count`} style={[styles.count, { fontSize: sp(40) }]}>
          {count}
        </AppText>
      </View>
      <AppText style={[styles.white, { fontSize: sp(15) }]}>{label}</AppText>
    </Pressable>
  );
}

/** A cell of the function grid: the entry's picture over its name. */
function _MoreGirdFunItem({ model, index, onTap }: { model: ProfileViewModel; index: number; onTap: () => void }): React.JSX.Element {
  // FunctionCard passes indexes from its own map over this same list, so the lookup finds an
  // entry. An index past the end would give undefined and throw at entry.image.
  const entry = model.moreFunList[index];
  return (
    <Pressable testID={`profile-fun-${index}`} onPress={onTap} style={styles.funCell}>
      <Image source={asset(entry.image)} resizeMode="contain" style={{ width: w(40), height: w(40) }} />
      <View style={{ height: h(6) }} />
      <AppText style={[styles.black, { fontSize: sp(12) }]}>{entry.name}</AppText>
    </Pressable>
  );
}

/**
 * Picks one of three lines from the identify flag and the address. All three carry the test id
 * "profile-address" on their text, so exactly one may be rendered at a time.
 */
function AddressLine({ model }: { model: ProfileViewModel }): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  // React Native text does not shrink in a row by default. The shrink style lets a long address
  // give up width and end in an ellipsis, which keeps the copy icon beside it on screen.
  const text = [styles.white, styles.shrink, { fontSize: sp(12) }];
  // Must come before the next check, which is wider and would also match a user without an
  // address, showing a bare label with a copy button.
  if (userInfo.identify === 1 && userInfo.address === '') {
    return (
      <Pressable testID="profile-address-refresh" onPress={() => model.refreshUserInfo().catch(logFailure)}>
        <AppText testID="profile-address" numberOfLines={1} ellipsizeMode="tail" style={text}>
          地址：点击刷新可查看地址
        </AppText>
      </Pressable>
    );
  }
  // Only users with an address get here. The copy call receives the address alone, without the
  // "地址：" label shown in front of it.
  if (userInfo.identify === 1) {
    return (
      <View style={styles.row}>
        <AppText testID="profile-address" numberOfLines={1} ellipsizeMode="tail" style={text}>
          {`地址：${userInfo.address}`}
        </AppText>
        <Pressable
          testID="profile-address-copy"
          hitSlop={8}
          onPress={() => model.copyAddress(userInfo.address).catch(logFailure)}
          style={{ marginLeft: w(5) }}
        >
          <Image source={asset('iconfonts/0xE621')} style={{ width: sp(14), height: sp(14) }} />
        </Pressable>
      </View>
    );
  }
  // Any identify value other than 1 ends here. This line takes no taps; certification is reached
  // through the badge in UserCard.
  return (
    <AppText testID="profile-address" numberOfLines={1} ellipsizeMode="tail" style={text}>
      地址：实名认证后可查看地址
    </AppText>
  );
}

/** The signed-in user's card, or "请登录" while the user state has not loaded. */
function UserCard({ model }: { model: ProfileViewModel }): React.JSX.Element {
  const user = useUserViewModel();
  // A radius of half the side makes the picture a circle: w(30) on a w(60) box. The signed-out
  // picture and the loaded avatar share this style, so the size does not change between them.
  const avatarStyle = { width: w(60), height: w(60), borderRadius: w(30) };
  // Every state except success takes this branch, a load in progress or a failed one included.
  // Both forms of the card are h(75) high, so the rows below do not jump when the user arrives.
  if (user.viewState !== ViewState.success) {
    return (
      <Pressable testID="profile-login" onPress={() => model.goLogin()} style={[styles.row, { height: h(75) }]}>
        <Image source={asset('assets/images/mine/user-head.png')} style={avatarStyle} />
        <View style={{ width: w(12) }} />
        <AppText style={[styles.white, styles.bold, { fontSize: sp(18) }]}>请登录</AppText>
      </Pressable>
    );
  }
  const { userInfo } = user;
  // One flag drives both the badge's text and its destination, so the two cannot disagree. It is
  // the same test that AddressLine uses; change them together.
  const certified = userInfo.identify === 1;
  return (
    <View testID="profile-user-card" style={[styles.row, { height: h(75) }]}>
      {ImageLoader.extendedImageLoader(userInfo.avatar, {
        fit: 'cover',
        placeHolderSrc: 'assets/images/mine/user-head.png',
        style: avatarStyle,
        radius: w(30),
        testID: 'profile-avatar',
      })}
      <View style={{ width: w(12) }} />
      <View style={[styles.fill, styles.cardText]}>
        <Pressable testID="profile-nickname" onPress={() => model.goNickName()} style={styles.start}>
          <AppText numberOfLines={1} style={[styles.white, styles.bold, { fontSize: sp(18) }]}>
            {userInfo.nickname}
          </AppText>
        </Pressable>
        <AddressLine model={model} />
      </View>
      <Pressable
        testID="profile-badge"
        onPress={() => (certified ? model.goHaveCertified() : model.goCertified())}
        style={[styles.badge, { paddingHorizontal: w(8), paddingVertical: h(3), borderRadius: r(10), marginLeft: w(8) }]}
      >
        <AppText style={[styles.black, { fontSize: sp(11) }]}>{certified ? '已认证' : '未认证'}</AppText>
      </Pressable>
    </View>
  );
}

function CounterRow({ model }: { model: ProfileViewModel }): React.JSX.Element {
  const user = useUserViewModel();
  // Outside success the counts are dropped, even if the model still holds some, and each counter
  // falls back to 0. A single missing count also becomes 0, because ?? replaces only null and
  // undefined.
  const counts = user.viewState === ViewState.success ? user.userStatCnt : undefined;
  return (
    <View style={[styles.row, { marginTop: h(15) }]}>
      <_OperationItem testID="profile-counter-collection" count={counts?.goodCnt ?? 0} label="收藏" onTap={() => model.goMyCollection()} />
      <_OperationItem
        testID="profile-counter-works"
        count={counts?.worksCnt ?? 0}
        label="作品"
        onTap={() => model.goMyWorks(user.userInfo.uid)}
      />
      <_OperationItem
        testID="profile-counter-digital"
        count={counts?.goodSkuCnt ?? 0}
        label="藏品"
        onTap={() => model.goMyDigitalCollection()}
      />
      <_OperationItem testID="profile-counter-card" count={counts?.cardCnt ?? 0} label="卡包" onTap={() => model.goMyCardCase()} />
    </View>
  );
}

/**
 * Both kinds of tap go through operationOrder: "查看全部" calls it without an argument, an icon with
 * its position in orderStateList, so the third icon sends { index: 2 }. The model has to count in
 * the same order as that list. Entry names serve as React keys and must be unique.
 */
function OrderCard({ model }: { model: ProfileViewModel }): React.JSX.Element {
  return (
    <View style={[styles.card, { height: h(120), marginHorizontal: w(15), borderRadius: r(10), paddingHorizontal: w(15) }]}>
      <View style={[styles.row, { height: h(45) }]}>
        <AppText style={[styles.black, styles.bold, styles.fill, { fontSize: sp(16) }]}>我的订单</AppText>
        <Pressable testID="profile-orders-all" onPress={() => model.operationOrder()} style={styles.row}>
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>查看全部</AppText>
          <View style={[styles.chevron, { width: w(7), height: w(7), marginLeft: w(4) }]} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.spread, styles.fill]}>
        {model.orderStateList.map((entry, index) => (
          <Pressable key={entry.name} testID={`profile-order-${index}`} onPress={() => model.operationOrder({ index })} style={styles.centred}>
            <Image source={asset(entry.image)} resizeMode="contain" style={{ width: w(30), height: w(30) }} />
            <View style={{ height: h(5) }} />
            <AppText style={[styles.black, { fontSize: sp(12) }]}>{entry.name}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A tap reports the entry's name, not its position, so renaming an entry changes what goUserPage
 * receives. Cells are 25% wide and square, which puts four in a row: eight entries fill two rows,
 * a ninth starts a third. The card's height is fixed and does not grow with them.
 */
function FunctionCard({ model }: { model: ProfileViewModel }): React.JSX.Element {
  return (
    <View
      testID="profile-functions"
      style={[styles.card, styles.grid, { height: h(200), marginHorizontal: w(15), marginTop: h(15), borderRadius: r(10), padding: w(5) }]}
    >
      {model.moreFunList.map((entry, index) => (
        <_MoreGirdFunItem key={entry.name} model={model} index={index} onTap={() => model.goUserPage(entry.name)} />
      ))}
    </View>
  );
}

function ProfileBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(ProfileViewModel);
  // The app bar sits outside the ScrollView and stays in place. The empty h(135) block at the end
  // lets the function card scroll clear of the bottom bar, which RootPage lays over its tabs.
  return (
    <View testID="profile-page" style={styles.fill}>
      {MyAppBar.build(context, '个人中心', { isHome: true })}
      <ScrollView testID="profile-scroll" style={styles.fill}>
        <ImageBackground
          source={asset('assets/images/common/组47.png')}
          resizeMode="cover"
          style={{ paddingHorizontal: w(15), paddingTop: h(10), paddingBottom: h(20), marginBottom: h(15) }}
          imageStyle={styles.fillBox}
        >
          <View style={[styles.row, styles.end]}>
            <Pressable testID="profile-service" hitSlop={8} onPress={() => model.goCustomerService()}>
              <Image source={asset('assets/images/common/kefu.png')} style={{ width: w(24), height: w(24) }} />
            </Pressable>
            <View style={{ width: w(15) }} />
            <Pressable testID="profile-setting" hitSlop={8} onPress={() => model.goSetting()}>
              <Image source={asset('assets/images/common/setting.png')} style={{ width: w(24), height: w(24) }} />
            </Pressable>
          </View>
          <UserCard model={model} />
          <CounterRow model={model} />
        </ImageBackground>
        <OrderCard model={model} />
        <FunctionCard model={model} />
        <View style={{ height: h(135) }} />
      </ScrollView>
    </View>
  );
}

/** The profile tab: the user's card and counters, the order shortcuts and the function grid. */
export class ProfilePage extends BasePage<ProfileViewModel> {
  /**
   * The model is made once per page object, not per render, so it keeps its state across redraws.
   */
  constructor() {
    super(new ProfileViewModel());
  }

  /**
   * Hooks cannot run in a class method, so this only returns ProfileBody, where useViewModel is
   * called.
   */
  build(context: BuildContext): React.ReactNode {
    return <ProfileBody context={context} />;
  }
}

/**
 * Sizes that go through w, h, r or sp are set inline at render; this sheet holds the fixed values.
 * The chevron is a square with only its top and right borders drawn, turned 45 degrees so that the
 * corner points right.
 */
const styles = StyleSheet.create({
  // The picture covers its box rather than taking its own pixel size (the web build's default).
  fillBox: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  spread: { justifyContent: 'space-around' },
  start: { alignSelf: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cardText: { justifyContent: 'center', gap: 6 },
  white: { color: '#FFFFFF' },
  black: { color: '#000000' },
  grey: { color: '#999999' },
  bold: { fontWeight: 'bold' },
  count: { color: '#FFFFFF', fontWeight: 'bold' },
  operationItem: { flex: 1, alignItems: 'center' },
  badge: { backgroundColor: '#BEE3DB' },
  card: { backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  funCell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  chevron: { borderTopWidth: 1.5, borderRightWidth: 1.5, borderColor: '#999999', transform: [{ rotate: '45deg' }] },
});
