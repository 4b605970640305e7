// What the backend writes to its log: one line per entry, whatever a partner sent. Control
// characters (line breaks among them) would let a value forge a log line of its own, so each
// is shown as a visible escape instead.

/** C0 and C1 controls, DEL, and the Unicode line and paragraph separators. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

export function safeLogLine(line: string): string {
  return line.replace(CONTROL, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
