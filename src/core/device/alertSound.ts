// Short alert tones through the Web Audio API. Browsers keep audio silent until the page
// has had a user gesture, so the audio context is created (or resumed) from a tap; until
// then, and where the API is missing, a tone is simply not played.

export type AlertTone = 'offer' | 'newOrder';

type Note = { readonly hz: number; readonly at: number; readonly length: number };

/** A bright rising three-note chime for an offer; two lower notes for the store queue. */
const TONES: Readonly<Record<AlertTone, readonly Note[]>> = {
  offer: [
    { hz: 880, at: 0, length: 0.16 },
    { hz: 1175, at: 0.18, length: 0.16 },
    { hz: 1568, at: 0.36, length: 0.28 },
  ],
  newOrder: [
    { hz: 659, at: 0, length: 0.18 },
    { hz: 988, at: 0.22, length: 0.26 },
  ],
};

/** Loudness of each note (0–1): audible on a scooter without startling. */
const TONE_VOLUME = 0.35;
/** Fade in and out, so the notes do not click. */
const EDGE_SECONDS = 0.02;

type AudioContextConstructor = new () => AudioContext;

function audioContextConstructor(): AudioContextConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as Window & { webkitAudioContext?: AudioContextConstructor };
  return typeof window.AudioContext === 'function' ? window.AudioContext : scope.webkitAudioContext;
}

export type AlertSound = {
  /** Call from a user's tap: creates the audio context, or wakes one the browser suspended. */
  readonly unlock: () => void;
  /** Plays `tone` once if audio has been unlocked; otherwise does nothing. Never throws. */
  readonly play: (tone: AlertTone) => void;
};

/** The tones of one page: its audio context is made by the first tap and kept with it. */
export function createAlertSound(): AlertSound {
  let context: AudioContext | undefined;
  return {
    unlock() {
      try {
        const Constructor = audioContextConstructor();
        if (Constructor === undefined) return;
        context ??= new Constructor();
        if (context.state === 'suspended') context.resume().catch(() => undefined);
      } catch {
        // No audio on this device: the alerts go on with vibration alone.
      }
    },
    play(tone) {
      const audio = context;
      if (audio === undefined || audio.state === 'closed') return;
      playNotes(audio, TONES[tone]);
    },
  };
}

function playNotes(audio: AudioContext, notes: readonly Note[]): void {
  try {
    if (audio.state === 'suspended') audio.resume().catch(() => undefined);
    const start = audio.currentTime + 0.01;
    for (const note of notes) {
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = note.hz;
      const begin = start + note.at;
      const end = begin + note.length;
      gain.gain.setValueAtTime(0, begin);
      gain.gain.linearRampToValueAtTime(TONE_VOLUME, begin + EDGE_SECONDS);
      gain.gain.setValueAtTime(TONE_VOLUME, end - EDGE_SECONDS);
      gain.gain.linearRampToValueAtTime(0, end);
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start(begin);
      oscillator.stop(end);
    }
  } catch {
    // A context that refuses a node leaves this alert silent.
  }
}

/** The page's own tones: one audio context for the life of the page, as browsers allow. */
const pageSound = createAlertSound();

/** Call from a user's tap: creates the audio context, or wakes one the browser suspended. */
export function unlockAlertSound(): void {
  pageSound.unlock();
}

/** Plays `tone` once if audio has been unlocked; otherwise does nothing. Never throws. */
export function playAlertTone(tone: AlertTone): void {
  pageSound.play(tone);
}
