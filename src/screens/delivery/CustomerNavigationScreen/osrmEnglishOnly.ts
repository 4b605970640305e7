// Stands in for osrm-text-instructions' table of languages when the app is built: the app
// takes only English from it (Hindi and Telugu have templates of their own in the catalogs),
// so the other thirty languages stay out of the map's chunk.
import abbreviationsEn from 'osrm-text-instructions/languages/abbreviations/en.json';
import instructionsEn from 'osrm-text-instructions/languages/translations/en.json';

const languages = {
  supportedCodes: ['en'],
  instructions: { en: instructionsEn },
  grammars: {},
  abbreviations: { en: abbreviationsEn },
};

export default languages;
