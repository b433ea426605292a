import { appInfo } from '@/platform/app_info';

/** The app's version and build number, read once at start-up. */
export class Device {
  private static _instance: Device | null = null;
  /** The version name (dotted numbers); undefined until `init` succeeded. */
  static version: string | undefined;
  static buildNumber: string | undefined;

  static async init(): Promise<boolean> {
    Device._instance ??= new Device();
    try {
      const info = await appInfo.read();
      Device.version = info.version;
      Device.buildNumber = info.buildNumber;
      return true;
    } catch (e) {
      console.log(`Device.init failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
