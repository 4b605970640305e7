// The words and the arrow of a manoeuvre. English comes from osrm-text-instructions; Hindi
// and Telugu from templates of our own in the navigation catalog (direction, then "onto"
// with the road's name in each language's order).
import osrmTextInstructions, { type OsrmStep } from 'osrm-text-instructions';
import type { RouteStep } from '../../../core/models/TripRoute';

/** What a manoeuvre does, whichever OSRM type brought it: the arrow and the template follow it. */
export type TurnKind =
  | 'depart'
  | 'arrive'
  | 'left'
  | 'right'
  | 'slightLeft'
  | 'slightRight'
  | 'sharpLeft'
  | 'sharpRight'
  | 'straight'
  | 'uturn'
  | 'roundabout';

const BY_MODIFIER: Readonly<Record<string, TurnKind>> = {
  left: 'left',
  right: 'right',
  'slight left': 'slightLeft',
  'slight right': 'slightRight',
  'sharp left': 'sharpLeft',
  'sharp right': 'sharpRight',
  straight: 'straight',
  uturn: 'uturn',
};

const ROUNDABOUT_TYPES = new Set([
  'roundabout',
  'rotary',
  'roundabout turn',
  'exit roundabout',
  'exit rotary',
]);

/** The types osrm-text-instructions knows; any other is a turn, as OSRM tells clients to read it. */
const KNOWN_TYPES = new Set([
  'arrive',
  'continue',
  'depart',
  'end of road',
  'fork',
  'merge',
  'new name',
  'notification',
  'off ramp',
  'on ramp',
  'rotary',
  'roundabout',
  'roundabout turn',
  'exit roundabout',
  'exit rotary',
  'turn',
]);

export function turnKind(step: Pick<RouteStep, 'type' | 'modifier'>): TurnKind {
  if (step.type === 'depart' || step.type === 'arrive') return step.type;
  if (ROUNDABOUT_TYPES.has(step.type)) return 'roundabout';
  return BY_MODIFIER[step.modifier ?? 'straight'] ?? 'straight';
}

let english: ReturnType<typeof osrmTextInstructions> | undefined;

/** The step as osrm-text-instructions reads it, with the gaps it would refuse or log filled. */
function osrmStep(step: RouteStep): OsrmStep {
  const type = KNOWN_TYPES.has(step.type) ? step.type : 'turn';
  const needsModifier = type !== 'depart' && type !== 'arrive';
  return {
    maneuver: {
      type,
      ...(step.modifier !== undefined
        ? { modifier: step.modifier }
        : needsModifier
          ? { modifier: 'straight' }
          : {}),
      ...(step.exit === undefined ? {} : { exit: step.exit }),
      ...(step.bearingAfter === undefined ? {} : { bearing_after: step.bearingAfter }),
    },
    name: step.name,
    ...(step.ref === undefined ? {} : { ref: step.ref }),
    ...(step.rotaryName === undefined ? {} : { rotary_name: step.rotaryName }),
    mode: 'driving',
  };
}

export type TurnTexts = (key: string, values?: Readonly<Record<string, string | number>>) => string;

/** The instruction for `step` in `language`; `texts` reads the navigation catalog's turn templates. */
export function turnInstruction(step: RouteStep, language: string, texts: TurnTexts): string {
  if (language === 'en') {
    try {
      english ??= osrmTextInstructions('v5');
      return english.compile('en', osrmStep(step));
    } catch {
      // A step the library cannot word falls to the catalog's own English template.
    }
  }
  const kind = turnKind(step);
  const direction =
    kind === 'roundabout'
      ? step.exit === undefined
        ? texts('turn.roundaboutEnter')
        : texts('turn.roundabout', { exit: step.exit })
      : texts(`turn.${kind}`);
  const road = step.name !== '' ? step.name : step.ref;
  if (kind === 'arrive' || road === undefined || road === '') return direction;
  return texts('turn.onto', { direction, road });
}
