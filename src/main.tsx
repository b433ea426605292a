import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { releaseRefusal } from '@/config';
import { AppConstant } from '@/common/base/config';
import { AppNavigator } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { installEntityRegistry } from '@/common/json/entity_registry';
import { Device } from '@/common/utils/device';
import { Log } from '@/common/utils/logger';
import { MobSDKTool } from '@/common/utils/mob_sdk_tool';
import { FailedBuildBoundary, FailedBuildView } from '@/components/common/failed_build_view';
import { PendingPurchases } from '@/components/in_app_purchase/pending_purchases';
import { ScreenUtilInit } from '@/components/common/screen_util_init';
import { ToastOverlay } from '@/components/common/toast_overlay';
import { HttpManager } from '@/https/http_manager';
import { RootPage } from '@/pages/root/page/root_page';
import { UpdateProgressBar } from '@/pages/root/view/update_progress_bar';
import { createCookieJar, createCookieStorage } from '@/platform/cookie_storage';
import { documentsDirectory } from '@/platform/directories';
import { applySystemBars, configureWebViewGlobals, lockPortrait } from '@/platform/system_ui';

installEntityRegistry();

// The element `main` runs as the app, shown by the registered root component.
let rootElement: React.ReactElement | null = null;
const rootListeners = new Set<() => void>();

function runApp(element: React.ReactElement): void {
  rootElement = element;
  for (const listener of rootListeners) listener();
}

/** The component registered with the platform: empty until start-up has run. */
export function AppHost(): React.ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootElement,
    () => rootElement,
  );
}

/** Start-up: each step awaited before the next. */
export async function main(): Promise<void> {
  // A release bundle built without its servers' https addresses or token values never starts.
  const refusal = releaseRefusal();
  if (refusal !== null) {
    console.error(refusal);
    runApp(<FailedBuildView detail={refusal} />);
    return;
  }
  // The toolkit's binding exists once the JS bundle runs; platform calls can be made now.
  await applySystemBars();
  await lockPortrait();
  await configureWebViewGlobals();
  // Not awaited; it waits itself for the stored agreement before it tells the SDK anything.
  MobSDKTool.init().catch((e: unknown) => Log.e(e));
  await SpUtil.getInstance();
  await Device.init();
  console.log(`app version: ${Device.version ?? 'unknown'}`);
  const storage = createCookieStorage(await documentsDirectory());
  const jar = createCookieJar(storage);
  AppConstant.setCookies(storage, jar);
  // iOS keeps Keychain items across an uninstall: a new install never starts with an old session.
  if (SpUtil.isEmpty()) await jar.clear().catch((e: unknown) => Log.e(e));
  try {
    // Only the cookies the welcome reply sets matter; without a network the pages say so themselves.
    await HttpManager.instance().request('/api/welcome');
  } catch (e) {
    Log.e(e);
  }
  runApp(<MyApp />);
}

const makeHome = (): RootPage => new RootPage();

/** The application root. */
export function MyApp(): React.JSX.Element {
  // The app-wide models exist from the root's first build on, above the navigator.
  useState(GlobalModels.provide);
  // Store purchases not yet accepted are reported again once the user who paid them is signed in.
  useEffect(() => PendingPurchases.watch(GlobalModels.user), []);
  useEffect(() => () => GlobalModels.dispose(), []);
  return (
    <FailedBuildBoundary>
      <View style={styles.fill}>
        <SafeAreaProvider>
          <ScreenUtilInit>
            {/* Every route lays itself over the background, inside its own failed-build boundary. */}
            <AppNavigator home={makeHome} />
            <ToastOverlay />
            <UpdateProgressBar />
          </ScreenUtilInit>
        </SafeAreaProvider>
      </View>
    </FailedBuildBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
