import { useSyncExternalStore } from 'react';
import { type LanguageState, languageState, onLanguageChange, type Translate } from './catalogue';

/** The language state; the view draws again when the parent chooses another language. */
export function useLanguage(): LanguageState {
  return useSyncExternalStore(onLanguageChange, languageState);
}

/** `t` of the chosen language, for a view that shows texts of the catalogue. */
export function useT(): Translate {
  return useLanguage().t;
}
