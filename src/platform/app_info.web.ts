import Constants from 'expo-constants';

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

/** In a browser there is no installed package: the version comes from the app's own manifest. */
export const appInfo = {
  async read(): Promise<AppVersionInfo> {
    const config = Constants.expoConfig;
    const version = config?.version;
    if (!version) throw new Error('manifest has no version');
    return { version, buildNumber: config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? '1') };
  },
};
