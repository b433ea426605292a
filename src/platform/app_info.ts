import * as Application from 'expo-application';

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

/** The app's version name and build number from the installed package. */
export const appInfo = {
  async read(): Promise<AppVersionInfo> {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (!version || !buildNumber) throw new Error('package information unavailable');
    return { version, buildNumber };
  },
};
