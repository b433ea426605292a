import { fileSystem } from '@/platform/file_system';

/** The app's download folder. */
export class FileUtil {
  private static _instance: FileUtil | null = null;

  private constructor() {}

  static instance(): FileUtil {
    FileUtil._instance ??= new FileUtil();
    return FileUtil._instance;
  }

  /** The temporary directory's "/downloadApk" folder, created when missing. */
  async getSavePath(): Promise<string> {
    const path = `${fileSystem.temporaryDirectory()}/downloadApk`;
    if (!fileSystem.directoryExists(path)) fileSystem.createDirectory(path);
    return path;
  }
}

