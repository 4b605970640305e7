// The part of osrm-text-instructions the navigation screen uses; the package ships no types.
declare module 'osrm-text-instructions' {
  export type OsrmStep = {
    readonly maneuver: {
      readonly type: string;
      readonly modifier?: string;
      readonly exit?: number;
      readonly bearing_after?: number;
    };
    readonly name: string;
    readonly ref?: string;
    readonly rotary_name?: string;
    readonly mode: string;
  };
  type Compiler = { compile(language: string, step: OsrmStep, options?: Record<string, unknown>): string };
  export default function osrmTextInstructions(version: 'v5'): Compiler;
}
