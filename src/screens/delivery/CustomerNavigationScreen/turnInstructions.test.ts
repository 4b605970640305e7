/*
 * Runs `turnInstruction` and `turnKind` over a parsed route answer and over steps built by hand,
 * comparing whole sentences in English, Hindi and Telugu. English normally takes the library path,
 * while the other two build a direction from the catalog and then wrap it with the road's name.
 * The real catalog files are read, so a change to a template's wording shows up here as well as a
 * change to the code.
 */
import { describe, expect, it } from 'vitest';
import { readTripRouteAnswer } from '../../../core/api/RoadRouteService';
import { formatCatalogText } from '../../../i18n/catalogChecks';
import type { RouteStep, TripRoute } from '../../../core/models/TripRoute';
import en from '../../../i18n/catalogs/navigation/en.json';
import hi from '../../../i18n/catalogs/navigation/hi.json';
import te from '../../../i18n/catalogs/navigation/te.json';
import { osrmStepsAnswer } from '../../../test/osrmStepsFixture';
import { turnInstruction, turnKind, type TurnTexts } from './turnInstructions';

const CATALOGS: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, hi, te };

/**
 * Builds the `texts` argument for one language. A key missing from the catalog throws, so a gap in
 * the templates fails the test by name and never reaches a sentence comparison.
 */
function catalogTexts(language: string): TurnTexts {
  return (key, values) => {
    const text = formatCatalogText(CATALOGS[language] ?? {}, key, language, values);
    if (text === undefined) throw new Error(`no ${key} in ${language}`);
    return text;
  };
}

/**
 * Read once at load through the app's own parser, so the sentences below also depend on how it
 * fills names and modifiers. The cast is not checked at run time.
 */
const steps = (readTripRouteAnswer(osrmStepsAnswer()) as TripRoute).steps;

describe('instruction texts of a route with steps', () => {
  it.each([
    {
      language: 'en',
      expected: [
        'Head west on Lake Road',
        'Turn left onto Temple Street',
        'Turn right onto Kompally Main Road',
        'You have arrived at your destination',
      ],
    },
    {
      language: 'hi',
      expected: [
        'Lake Road पर रवाना हों',
        'Temple Street पर बाएँ मुड़ें',
        'Kompally Main Road पर दाएँ मुड़ें',
        'आप अपनी मंज़िल पर पहुँच गए हैं',
      ],
    },
    {
      language: 'te',
      expected: [
        'Lake Road లోకి బయలుదేరండి',
        'Temple Street లోకి ఎడమవైపు తిరగండి',
        'Kompally Main Road లోకి కుడివైపు తిరగండి',
        'మీరు గమ్యస్థానానికి చేరుకున్నారు',
      ],
    },
  ])('$language', ({ language, expected }) => {
    // The whole list is compared, so order and number of steps count too. The last sentence has no
    // road because `arrive` returns before the `turn.onto` wrapping.
    expect(steps.map((step) => turnInstruction(step, language, catalogTexts(language)))).toEqual(expected);
  });
});

/**
 * `changes` is spread last, so an explicit `modifier: undefined` in a case really removes the
 * default `left`.
 */
const step = (changes: Partial<RouteStep>): RouteStep => ({
  type: 'turn',
  modifier: 'left',
  exit: undefined,
  bearingAfter: undefined,
  name: 'Lake Road',
  ref: undefined,
  rotaryName: undefined,
  location: { lat: 17.52, lng: 78.49 },
  distanceMeters: 100,
  durationSeconds: 12,
  ...changes,
});

describe('manoeuvres beyond the fixture', () => {
  it.each([
    { name: 'an unnamed turn', change: { name: '' }, en: 'Turn left', hi: 'बाएँ मुड़ें' },
    {
      name: 'a road known only by its number',
      change: { name: '', ref: 'NH 44' },
      en: 'Turn left onto NH 44',
      hi: 'NH 44 पर बाएँ मुड़ें',
    },
    {
      name: 'a roundabout exit',
      change: { type: 'roundabout', modifier: 'right', exit: 2 },
      en: 'Enter the roundabout and take the 2nd exit onto Lake Road',
      hi: 'Lake Road पर गोल चक्कर पर 2 नंबर का निकास लें',
    },
    {
      name: 'a type OSRM added later counts as a turn',
      change: { type: 'hover', modifier: 'slight right' },
      en: 'Make a slight right onto Lake Road',
      hi: 'Lake Road पर थोड़ा दाएँ चलें',
    },
    {
      name: 'a turn without a modifier goes straight',
      change: { type: 'new name', modifier: undefined },
      en: 'Continue onto Lake Road',
      hi: 'Lake Road पर सीधे चलें',
    },
  ])('$name', ({ change, en: english, hi: hindi }) => {
    expect(turnInstruction(step(change), 'en', catalogTexts('en'))).toBe(english);
    // Hindi goes through `turnKind`: `hover` with `slight right` becomes `slightRight`, and its
    // direction text is then passed to `turn.onto` with Lake Road.
    expect(turnInstruction(step(change), 'hi', catalogTexts('hi'))).toBe(hindi);
  });

  it.each([
    { type: 'depart', modifier: undefined, kind: 'depart' },
    { type: 'turn', modifier: 'sharp right', kind: 'sharpRight' },
    { type: 'fork', modifier: 'slight left', kind: 'slightLeft' },
    { type: 'rotary', modifier: 'straight', kind: 'roundabout' },
    { type: 'continue', modifier: 'uturn', kind: 'uturn' },
    { type: 'end of road', modifier: 'sideways', kind: 'straight' },
  ])('turnKind($type, $modifier) = $kind', ({ type, modifier, kind }) => {
    // The type is looked at before the modifier, so a `rotary` going `straight` is still a
    // roundabout. An unlisted modifier such as `sideways` falls back to `straight`.
    expect(turnKind({ type, modifier })).toBe(kind);
  });
});
