// Text fields that select their whole text when they take focus, so a hand-held scanner's
// code replaces a pre-filled one instead of being appended to it.
import { useMemo, useRef, type FocusEvent, type MouseEvent } from 'react';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

type SelectAllHandlers = {
  onFocus: (event: FocusEvent<FieldElement>) => void;
  onMouseDown: (event: MouseEvent<FieldElement>) => void;
  onMouseUp: (event: MouseEvent<FieldElement>) => void;
};

/**
 * Handlers for the input element. In Chromium the mouse-up of the tap that focused the
 * field puts the caret back at the tapped spot, so that one mouse-up is cancelled; taps
 * inside a field that already has focus place the caret as usual.
 */
export function useSelectAllOnFocus(): SelectAllHandlers {
  const focusingTap = useRef(false);
  return useMemo(
    () => ({
      onFocus: (event) => {
        event.currentTarget.select();
      },
      onMouseDown: (event) => {
        focusingTap.current = event.currentTarget.ownerDocument.activeElement !== event.currentTarget;
      },
      onMouseUp: (event) => {
        if (!focusingTap.current) return;
        focusingTap.current = false;
        event.preventDefault();
      },
    }),
    [],
  );
}
