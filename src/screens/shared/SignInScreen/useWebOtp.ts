// Reads the code from the SMS where the browser offers the WebOTP API (Chrome on Android):
// the partner confirms once and the code fills itself in. Elsewhere nothing happens.
import { useEffect, useRef } from 'react';

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function offersWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && navigator.credentials !== undefined;
}

/** While `listening`, hands each code the browser reads from an SMS to `onCode`. */
export function useWebOtp(listening: boolean, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);
  useEffect(() => {
    if (!listening || !offersWebOtp()) return undefined;
    const controller = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
    navigator.credentials.get(request).then(
      (credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        if (!controller.signal.aborted && typeof code === 'string') latest.current(code);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [listening]);
}
