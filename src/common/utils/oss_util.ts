const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** The file name of a path or file URI: what follows its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Object names of the object store. */
export class OssUtil {
  private static _instance: OssUtil | null = null;

  private constructor() {}

  static instance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  /**
   * "app" + milliseconds + "_" + six letters + the extension of the file name (from its last
   * "."). A dot in a folder of the path is no extension: a file name without one fails.
   */
  getImageName(path: string): string {
    const name = fileNameOf(path);
    const dot = name.lastIndexOf('.');
    if (dot < 0) throw new Error(`文件没有扩展名：${name}`);
    return `app${Date.now()}_${this.getRandom()}${name.slice(dot)}`;
  }

  /** Six letters, each drawn uniformly from the 52 ASCII letters. */
  getRandom(): string {
    let out = '';
    for (let i = 0; i < 6; i++) out += LETTERS[Math.floor(Math.random() * LETTERS.length)];
    return out;
  }
}
