/**
 * The bound phone as the account screens show it: the 4th to 7th characters become "****", the
 * rest stays, and the length is kept. A text shorter than seven characters keeps its first three
 * and has every later one masked ("13800" shows "138**").
 */
export function maskPhone(phone: string): string {
  if (phone.length >= 7) return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  return phone.slice(0, 3) + '*'.repeat(Math.max(0, phone.length - 3));
}
