/** An input method in full-width mode types "０９…"; they are the same digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[０-９]/gu, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));
}

/** The national number the phone holder keeps: one leading "0" goes, a second one stays. */
export function nationalNumber(typed: string): string {
  const trimmed = typed.trim();
  return trimmed.startsWith('0') ? trimmed.slice(1) : trimmed;
}
