/*
 * Checks the full sentence a 429's wait gives in English, Hindi and Telugu. Each row switches the
 * app's language, then compares the texts for several waits, chosen around the unit limits and the
 * singular and plural forms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage, resetToEnglish, type AppLanguage } from '../../../i18n';
import { tooManyText } from './signInTexts';

// The chosen language outlives a test, so it is put back after each one.
afterEach(() => resetToEnglish());

describe("a 429's wait", () => {
  it.each<{ language: AppLanguage; waits: [number, string][] }>([
    {
      language: 'en',
      waits: [
        [1, 'Too many tries. Try again in 1 s'],
        [59, 'Too many tries. Try again in 59 s'],
        [61, 'Too many tries. Try again in 2 min'],
        [3600, 'Too many tries. Try again in 1 h'],
      ],
    },
    {
      language: 'hi',
      waits: [
        [1, 'बहुत बार कोशिश हो गई। 1 सेकंड बाद फिर कोशिश करें'],
        [240, 'बहुत बार कोशिश हो गई। 4 मिनट बाद फिर कोशिश करें'],
        [3600, 'बहुत बार कोशिश हो गई। 1 घंटे बाद फिर कोशिश करें'],
      ],
    },
    {
      language: 'te',
      waits: [
        [1, 'చాలా సార్లు ప్రయత్నించారు. 1 సెకను తర్వాత మళ్ళీ ప్రయత్నించండి'],
        [45, 'చాలా సార్లు ప్రయత్నించారు. 45 సెకన్ల తర్వాత మళ్ళీ ప్రయత్నించండి'],
        [60, 'చాలా సార్లు ప్రయత్నించారు. 1 నిమిషం తర్వాత మళ్ళీ ప్రయత్నించండి'],
        [7200, 'చాలా సార్లు ప్రయత్నించారు. 2 గంటల తర్వాత మళ్ళీ ప్రయత్నించండి'],
      ],
    },
  ])('reads in $language with the unit and its count form', async ({ language, waits }) => {
    // Awaited first, because tooManyText translates into whichever language is current when it is
    // called.
    await chooseLanguage(language, false);
    // Minutes and hours round up, so 61 s gives 2 min, while exactly 60 s is 1 minute and 3600 s
    // is 1 hour.
    expect(waits.map(([seconds]) => tooManyText(seconds))).toEqual(waits.map(([, text]) => text));
  });
});
