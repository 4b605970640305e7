// Opens the phone's dialler on a number: a tel: link, followed as a tap on it would be. The
// Android app's web view hands it to the system's dialler, a browser to whatever handles
// calls; the page itself stays. Nothing is dialled by itself.

/** The tel: address of a number as people write it ("+91 40 4520 1100"): digits, a leading +, pauses. */
export function telAddress(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9+*#,;]/g, '').replace(/(?!^)\+/g, '');
  return /[0-9]/.test(digits) ? `tel:${digits}` : undefined;
}

/** Told to the page the moment the dialler opens (the navigation voice goes quiet on it). */
export const DIALLER_OPENED_EVENT = 'partner-dialler-opened';

/** Opens the dialler on `phone`; a text without digits opens nothing. */
export function openDialler(phone: string): void {
  const address = telAddress(phone);
  if (address === undefined || typeof document === 'undefined') return;
  try {
    window.dispatchEvent(new Event(DIALLER_OPENED_EVENT));
    // In the page while it is followed, as some browsers follow only links that are.
    const link = document.createElement('a');
    link.href = address;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    // A page that cannot reach a dialler simply stays.
  }
}
