// The voice of the directions: the next instruction about 200 m before its turn and again
// at the turn, in the chosen language, once each. Silent while muted (the mute is kept on the
// device), and from the moment the dialler opens until the app is back in front.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DIALLER_OPENED_EVENT } from '../../../core/device/dialler';
import { keepVoiceMuted, readVoiceMuted, speak, stopSpeaking } from '../../../core/device/speech';
import type { RouteProgress } from '../../../core/models/routeProgress';

/** The instruction is said once the turn is this close… */
export const ANNOUNCE_AHEAD_METERS = 200;
/** …and again once the rider is at it. */
export const ANNOUNCE_AT_TURN_METERS = 30;

export type VoiceGuidance = {
  readonly muted: boolean;
  readonly toggleMuted: () => void;
};

/** Silent from the dialler's opening until the page has gone to the background and come back. */
function useHeldByDialler(): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let wentAway = false;
    const onDialler = () => {
      wentAway = false;
      setHeld(true);
      stopSpeaking();
    };
    const onAway = () => {
      if (document.visibilityState === 'hidden') wentAway = true;
    };
    const onBlur = () => {
      wentAway = true;
    };
    const onBack = () => {
      if (wentAway && document.visibilityState === 'visible') setHeld(false);
    };
    window.addEventListener(DIALLER_OPENED_EVENT, onDialler);
    document.addEventListener('visibilitychange', onAway);
    document.addEventListener('visibilitychange', onBack);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onBack);
    return () => {
      window.removeEventListener(DIALLER_OPENED_EVENT, onDialler);
      document.removeEventListener('visibilitychange', onAway);
      document.removeEventListener('visibilitychange', onBack);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onBack);
    };
  }, []);
  return held;
}

/**
 * Speaks `instruction` (the words of `progress.next`) as the rider nears its turn. `route`
 * is the route's identity: a new route starts its announcements afresh.
 */
export function useVoiceGuidance(
  route: object | undefined,
  progress: RouteProgress | undefined,
  instruction: string | undefined,
  languageTag: string,
): VoiceGuidance {
  const [muted, setMuted] = useState(readVoiceMuted);
  const held = useHeldByDialler();
  const said = useRef(new Set<string>());
  const saidFor = useRef<object | undefined>(undefined);

  const next = progress?.next;
  const toNext = progress?.toNextMeters;
  useEffect(() => {
    if (saidFor.current !== route) {
      saidFor.current = route;
      said.current.clear();
    }
    if (next === undefined || toNext === undefined || instruction === undefined) return;
    const moment =
      toNext <= ANNOUNCE_AT_TURN_METERS ? 'at' : toNext <= ANNOUNCE_AHEAD_METERS ? 'ahead' : undefined;
    if (moment === undefined) return;
    const key = `${String(next.atMeters)}:${moment}`;
    if (said.current.has(key)) return;
    said.current.add(key);
    // A moment that passes while silent is not said later.
    if (muted || held) return;
    speak(instruction, languageTag);
  }, [route, next, toNext, instruction, languageTag, muted, held]);

  useEffect(() => stopSpeaking, []);

  const toggleMuted = useCallback(() => {
    setMuted((was) => {
      keepVoiceMuted(!was);
      if (!was) stopSpeaking();
      return !was;
    });
  }, []);

  return { muted, toggleMuted };
}
