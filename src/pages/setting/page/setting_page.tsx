/*
 * Draws the settings rows, the cache row with its confirmation dialog, and the sign-out button.
 * Navigation and sign-out are left to the view model, whereas the cache row keeps its own state:
 * it measures the size on mount, clears on confirmation and then measures again. The dialog
 * receives the row's `clear` as a callback and passes back a function that closes it, so the row
 * decides when the dialog goes away. Handlers that start asynchronous work here end in
 * `logFailure`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { CacheUtil } from '@/common/utils/cache_util';
import { Device } from '@/common/utils/device';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import { SettingViewModel } from '@/pages/setting/view_model/setting_view_model';
import { openTestLogPage } from '@/pages/test/test_log_page';

const ACCENT = '#BEE3DB';

/**
 * Ends promise chains started from event handlers, where nobody awaits the result and a rejection
 * would otherwise go unhandled.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** A white block with a thin black border holding a column of rows. */
function _BlockItem({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={[styles.block, { borderRadius: r(10), borderWidth: w(1), paddingHorizontal: w(15) }]}>{children}</View>;
}

/**
 * A small square with only its top and right borders drawn; turned by 45 degrees, that corner
 * points right.
 */
function Arrow(): React.JSX.Element {
  return <View style={[styles.arrow, { width: w(8), height: w(8), marginRight: w(3) }]} />;
}

interface ItemProps {
  title: string;
  /** In place of the forward arrow. */
  trailing?: React.ReactNode;
  /**
   * Draws an accent-coloured line under the row.
   */
  line?: boolean;
  /**
   * A row with neither `onTap` nor `onLongPress` is disabled. The version row is such a case
   * outside development builds.
   */
  onTap?: () => void;
  onLongPress?: () => void;
  testID: string;
}

/** A settings row: the title, and on the right the given view or a forward arrow. */
function _Item({ title, trailing, line = false, onTap, onLongPress, testID }: ItemProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      onLongPress={onLongPress}
      disabled={!onTap && !onLongPress}
      style={[styles.item, { height: h(45) }, line && { borderBottomWidth: h(1), borderBottomColor: ACCENT }]}
    >
      <AppText style={[styles.itemTitle, { fontSize: sp(15) }]}>{title}</AppText>
      <View style={styles.fill} />
      {trailing ?? <Arrow />}
    </Pressable>
  );
}

/** The clearing's confirmation; "清理缓存" runs `onConfirm`, which closes the dialog when it is done. */
function ClearCacheDialog({ onConfirm }: { onConfirm: (close: () => void) => Promise<void> }): React.JSX.Element {
  // Cancel calls this directly. Confirm hands it to `onConfirm`, so the dialog stays open while
  // the work runs and also when it fails.
  const close = useCloseDialog();
  const label = [styles.dialogLabel, { fontSize: sp(16) }];
  // `box-none` keeps the full-size wrapper itself from taking touches, so those beside the card
  // reach whatever lies behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="clear-cache-dialog" style={[styles.dialog, { width: w(311), height: h(165), borderRadius: r(10) }]}>
        <View style={[styles.centre, styles.fill]}>
          <AppText style={[styles.question, { fontSize: sp(16) }]}>确定清理本地缓存数据吗？</AppText>
        </View>
        <View style={[styles.black, { height: h(1) }]} />
        <View style={[styles.buttons, { height: h(50) }]}>
          <Pressable testID="clear-cache-cancel" style={[styles.half, styles.white]} onPress={() => close()}>
            <AppText style={[label, { color: '#000000' }]}>取消</AppText>
          </Pressable>
          <View style={[styles.black, { width: w(1) }]} />
          <Pressable
            testID="clear-cache-confirm"
            style={[styles.half, { backgroundColor: ACCENT }]}
            onPress={() => onConfirm(() => close()).catch(logFailure)}
          >
            <AppText style={[label, { color: '#333333' }]}>清理缓存</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The clear-cache row: the size of the temporary directory, measured when shown and after each clearing. */
function ClearCache(): React.JSX.Element {
  // Holds the formatted text, not the byte count; "0" stands until the first measurement succeeds.
  const [cacheSize, setCacheSize] = useState('0');
  // A measurement can finish after the row is gone; this flag drops its late result.
  const mounted = useRef(true);
  // A ref and not state: the open dialog holds the `clear` of the render that created it, and a
  // ref gives every render's `clear` the same current value. It also changes at once, so a second
  // quick tap sees it.
  const clearing = useRef(false);

  // A failed measurement leaves the size as it was.
  const measure = (): void => {
    // Not awaited by its callers, so it handles its own failure. For 512 bytes the text becomes
    // "512.00B".
    CacheUtil.total()
      .then((bytes) => {
        if (mounted.current) setCacheSize(CacheUtil.computerSize(bytes));
      })
      .catch(logFailure);
  };

  useEffect(() => {
    // Set again here and not just by `useRef`, because the clean-up leaves it false and React may
    // run the effect again on the same refs, as Strict Mode does in development.
    mounted.current = true;
    measure();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed clearing keeps the dialog open for another try; its spinner ends with it.
  const clear = async (close: () => void): Promise<void> => {
    // A tap during a running clearing returns without closing the dialog; the first run does that
    // when it finishes.
    if (clearing.current) return;
    clearing.current = true;
    Toast.loading('清理缓存中...');
    try {
      await CacheUtil.clear();
    } catch (e) {
      Toast.dismissAll();
      // Rethrown so that the lines after the `finally` are skipped: the dialog stays open, the
      // size isn't measured again, and the dialog's own handler logs the error.
      throw e;
    } finally {
      // Released on failure as well; otherwise the guard above would turn away every further try.
      clearing.current = false;
    }
    // Started after the files are gone, so it counts what is left. It isn't awaited: the spinner
    // and the dialog go at once, and the new size follows when it is ready.
    measure();
    Toast.dismissAll();
    close();
  };

  return (
    <_Item
      testID="setting-clear-cache"
      title="清理缓存"
      line
      onTap={() => {
        // Opening the dialog clears nothing yet; `clear` runs when the confirm button is pressed.
        showDialog(() => <ClearCacheDialog onConfirm={clear} />).catch(logFailure);
      }}
      trailing={
        <View style={styles.row}>
          <AppText testID="setting-cache-size" style={[styles.grey, { fontSize: sp(14), marginRight: w(8) }]}>
            {cacheSize}
          </AppText>
          <Arrow />
        </View>
      }
    />
  );
}

function SettingBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(SettingViewModel);
  const gap = <View style={{ height: h(15) }} />;
  // The sign-out button starts grey and takes the accent colour once the view model has found a
  // stored session. Grey doesn't disable it: a press still reaches `logout`, which returns at once
  // while `isLogin` is false.
  return (
    <View testID="setting-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, '个人设置')}
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10), paddingBottom: h(40) }}>
        <_BlockItem>
          <_Item testID="setting-account-safe" title="账户与安全" onTap={() => model.goAccountSafe()} />
        </_BlockItem>
        {gap}
        <_BlockItem>
          <_Item testID="setting-help-feedback" title="帮助反馈" line onTap={() => model.goSetting()} />
          <_Item testID="setting-sdk-list" title="个人信息第三方共享清单" line onTap={() => model.goSdkList()} />
        </_BlockItem>
        {gap}
        <_BlockItem>
          <ClearCache />
          <_Item testID="setting-about" title="关于" line onTap={() => model.goAbout()} />
          <_Item
            testID="setting-version"
            title="当前版本"
            // Testers reach the request log from here in development builds.
            onLongPress={__DEV__ ? () => void openTestLogPage().catch(logFailure) : undefined}
            trailing={
              <AppText testID="setting-version-text" style={[styles.grey, { fontSize: sp(14) }]}>
                {Device.version ?? ''}
              </AppText>
            }
          />
        </_BlockItem>
        <View style={{ height: h(40) }} />
        <Pressable
          testID="setting-logout"
          onPress={() => model.logout().catch(logFailure)}
          style={[styles.logout, { height: h(50), borderRadius: r(10), backgroundColor: model.isLogin ? ACCENT : '#CCCCCC' }]}
        >
          <AppText style={[styles.logoutText, { fontSize: sp(16) }]}>退出登录</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Personal settings: account, help, the shared-data list, the cache, about, the version and sign-out. */
export class SettingPage extends BasePage<SettingViewModel> {
  /**
   * A new page object brings a new view model, so the session cookie is looked up afresh for each
   * opening.
   */
  constructor() {
    super(new SettingViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <SettingBody context={context} />;
  }
}

/**
 * `half` gives both dialog buttons an equal share of the width left beside the one-unit line.
 * `arrow` needs its two borders on adjacent sides, or the rotation would no longer produce a
 * pointer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  block: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { color: '#000000', fontWeight: 'bold' },
  arrow: { borderTopWidth: 1.5, borderRightWidth: 1.5, borderColor: '#999999', transform: [{ rotate: '45deg' }] },
  grey: { color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The two buttons and the line between them take the row's whole height.
  buttons: { flexDirection: 'row', alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  question: { color: '#000000' },
  black: { backgroundColor: '#000000' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  dialogLabel: { fontWeight: 'bold' },
  logout: { alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: '#000000', fontWeight: 'bold' },
});
