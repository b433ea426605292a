/** Input checks of the form pages. Every pattern is anchored and ASCII only. */
export class Utils {
  /** False for an empty text; otherwise whether `pattern` matches anywhere in it (case-sensitive). */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (!text) return false;
    return new RegExp(pattern).test(text);
  }

  /** A whole mainland mobile number: 11 ASCII digits with an allowed three-digit prefix. */
  static isMobileExact(text: string | null | undefined): boolean {
    return Utils.matches('^(?:13[0-9]|14[57]|15[0-35-9]|166|1[7-9][0-9])[0-9]{8}$', text);
  }

  /** 8 to 16 ASCII letters and digits, neither all digits nor all letters. */
  static isLoginPassword(text: string | null | undefined): boolean {
    return Utils.matches('^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,16}$', text);
  }

  /** Holds a printable ASCII character ("!" to "~") that is not a letter or digit. */
  static isSpecialCharacters(text: string | null | undefined): boolean {
    return Utils.matches('((?=[!-~]+)[^A-Za-z0-9])', text);
  }
}
