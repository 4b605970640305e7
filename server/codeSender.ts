// Where sign-in codes go. The reference backend has one sender, the console (behind
// --print-codes); a real SMS gateway is another `CodeSender` plugged in at the same place.
export type CodeSender = {
  /** Sends the code to the partner's number. */
  readonly send: (phone: string, code: string) => Promise<void>;
  /** A code was asked for a number no partner has: nothing is sent. */
  readonly noPartner: (phone: string) => Promise<void>;
};

/** Sends nothing anywhere: codes are never shown. */
export const silentCodeSender: CodeSender = {
  send: async () => undefined,
  noPartner: async () => undefined,
};

/** Writes each code to the backend's log, for development and the browser walks. */
export function consoleCodeSender(log: (line: string) => void): CodeSender {
  return {
    send: async (phone, code) => log(`Sign-in code for ${phone}: ${code}`),
    noPartner: async (phone) => log(`No sign-in code for ${phone}: no partner has this number`),
  };
}
