/** The platform's own checks of what a client sends. */

export function isMobile(text: string): boolean {
  return /^(13\d|14[57]|15[0-35-9]|166|1[7-9]\d)\d{8}$/.test(text);
}

/** 8 to 16 letters and digits, neither all digits nor all letters. */
export function isPassword(text: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(text) && !/^\d+$/.test(text) && !/^[A-Za-z]+$/.test(text);
}
