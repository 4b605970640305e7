// Opens the phone's dialler on a number: a tel: link, which the Android app hands to the
// system's dialler and a browser to whatever handles calls. Nothing is dialled by itself.

/** The tel: address of a number as people write it ("+91 40 4520 1100"): digits, a leading +, pauses. */
export function telAddress(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9+*#,;]/g, '').replace(/(?!^)\+/g, '');
  return /[0-9]/.test(digits) ? `tel:${digits}` : undefined;
}

/** Opens the dialler on `phone`; a text without digits opens nothing. */
export function openDialler(phone: string): void {
  const address = telAddress(phone);
  if (address === undefined || typeof window === 'undefined') return;
  try {
    window.location.assign(address);
  } catch {
    // A page that cannot leave for the dialler simply stays.
  }
}
