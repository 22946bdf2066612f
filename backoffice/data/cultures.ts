// The cultures the demo's localization service offers, in the order the language screen lists them.

export interface DemoCulture {
  CultureName: string;
  NativeName: string;
  EnglishName: string;
}

export const CULTURES: readonly DemoCulture[] = [
  { CultureName: "en-US", NativeName: "English (United States)", EnglishName: "English (United States)" },
  { CultureName: "en-GB", NativeName: "English (United Kingdom)", EnglishName: "English (United Kingdom)" },
  { CultureName: "nl-NL", NativeName: "Nederlands (Nederland)", EnglishName: "Dutch (Netherlands)" },
  { CultureName: "de-DE", NativeName: "Deutsch (Deutschland)", EnglishName: "German (Germany)" },
];
