// Speaks a navigation instruction: the Web Speech API in a browser, the text-to-speech
// plugin (loaded on first use) in the Android app. Never throws; a platform without a voice
// stays silent. The voice's mute is kept on the device.
import { Capacitor } from '@capacitor/core';

/** Where the mute is kept (the WebView's localStorage, beside the chosen language). */
export const VOICE_MUTED_STORAGE_KEY = 'vonu.voiceMuted';

/** Says `text` in the language of `languageTag` (en-US, hi-IN, te-IN), cutting off what was being said. */
export function speak(text: string, languageTag: string): void {
  try {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor-community/text-to-speech')
        .then(({ TextToSpeech }) => TextToSpeech.speak({ text, lang: languageTag }))
        .catch(() => undefined);
      return;
    }
    const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (synthesis === undefined || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = languageTag;
    synthesis.cancel();
    synthesis.speak(utterance);
  } catch {
    // No voice on this platform: the directions stay on the screen.
  }
}

/** Stops whatever is being said. */
export function stopSpeaking(): void {
  try {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor-community/text-to-speech')
        .then(({ TextToSpeech }) => TextToSpeech.stop())
        .catch(() => undefined);
      return;
    }
    window.speechSynthesis?.cancel();
  } catch {
    // Nothing was being said.
  }
}

export function readVoiceMuted(): boolean {
  try {
    return window.localStorage.getItem(VOICE_MUTED_STORAGE_KEY) === 'true';
  } catch {
    return false;
  }
}

export function keepVoiceMuted(muted: boolean): void {
  try {
    window.localStorage.setItem(VOICE_MUTED_STORAGE_KEY, String(muted));
  } catch {
    // A device that keeps nothing starts unmuted next time.
  }
}
