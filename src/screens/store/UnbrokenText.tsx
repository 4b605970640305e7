// A text with one part that never breaks across lines (an order number such as KDS-2041
// breaks at its hyphen otherwise); the text itself stays exactly as given.
import type { ReactNode } from 'react';

export function UnbrokenText({ text, part }: { text: string; part: string | undefined }): ReactNode {
  const at = part === undefined || part === '' ? -1 : text.indexOf(part);
  if (part === undefined || at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
      {text.slice(at + part.length)}
    </>
  );
}
