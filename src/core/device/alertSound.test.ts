// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAlertSound, type AlertSound } from './alertSound';

/** A fresh page's tones for each test. */
let sound: AlertSound = createAlertSound();
// Each sound keeps its context once made, so a shared one would carry an unlocked context into the
// next test.
beforeEach(() => {
  sound = createAlertSound();
});
/**
 * These wrappers look up `sound` at each call, so they follow the replacement made in
 * `beforeEach`.
 */
const unlockAlertSound = () => sound.unlock();
const playAlertTone: AlertSound['play'] = (tone) => sound.play(tone);

/** Records the notes a tone plays, as the Web Audio API would schedule them. */
class FakeAudioContext {
  static created = 0;
  /**
   * Starting suspended makes `unlock` take the branch that calls `resume`.
   */
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  currentTime = 0;
  readonly destination = {};
  readonly notes: { hz: number; start: number; stop: number }[] = [];
  /**
   * Must return a promise, because the code under test chains `.catch` on the result.
   */
  readonly resume = vi.fn(async () => {
    this.state = 'running';
  });
  static readonly made: FakeAudioContext[] = [];
  constructor() {
    FakeAudioContext.created += 1;
    FakeAudioContext.made.push(this);
  }
  createOscillator() {
    const note = { hz: 0, start: 0, stop: 0 };
    const oscillator = {
      type: '',
      frequency: {
        set value(hz: number) {
          note.hz = hz;
        },
      },
      // Returns the node it was given, as Web Audio does, so `connect(gain).connect(destination)`
      // can be chained.
      connect: (node: unknown) => node,
      start: (at: number) => {
        note.start = at;
        // A note counts only once started; `stop` later fills in the same object.
        this.notes.push(note);
      },
      stop: (at: number) => {
        note.stop = at;
      },
    };
    return oscillator;
  }
  createGain() {
    const ramp = () => undefined;
    return {
      gain: { setValueAtTime: ramp, linearRampToValueAtTime: ramp },
      connect: (node: unknown) => node,
    };
  }
}

/**
 * The statics outlive a test, so they are reset here. Call this before unlocking, which is when
 * the constructor is looked up.
 */
function installAudio() {
  FakeAudioContext.created = 0;
  FakeAudioContext.made.length = 0;
  vi.stubGlobal('AudioContext', FakeAudioContext);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('alert tones', () => {
  it('stays silent until a tap has unlocked audio', () => {
    installAudio();
    playAlertTone('offer');
    expect(FakeAudioContext.created).toBe(0);
  });

  it('creates one context on the tap, wakes it, and plays each tone as its notes', async () => {
    installAudio();
    unlockAlertSound();
    // A second tap must reuse the first context, so the count stays at 1.
    unlockAlertSound();
    expect(FakeAudioContext.created).toBe(1);
    const lastContext = FakeAudioContext.made[0];
    await Promise.resolve();
    expect(lastContext?.state).toBe('running');

    playAlertTone('offer');
    expect(lastContext?.notes.map((note) => note.hz)).toEqual([880, 1175, 1568]);
    const notes = lastContext?.notes ?? [];
    // With the clock at 0, the first note runs from 0.01 to 0.17.
    expect(notes.every((note) => note.stop > note.start)).toBe(true);

    playAlertTone('newOrder');
    // Both tones land in one context's list, so the offer's three notes are skipped.
    expect(lastContext?.notes.slice(3).map((note) => note.hz)).toEqual([659, 988]);
  });

  it('does nothing, and raises nothing, where Web Audio is missing or refuses', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => unlockAlertSound()).not.toThrow();
    expect(() => playAlertTone('offer')).not.toThrow();

    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          // The throw happens inside `unlock`, which must swallow it.
          throw new Error('blocked');
        }
      },
    );
    expect(() => unlockAlertSound()).not.toThrow();
  });
});
