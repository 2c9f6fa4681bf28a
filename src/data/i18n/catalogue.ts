import { type Messages, setupI18n } from '@lingui/core';
import { PrefsUtil } from '../helpers/pref_util';
import type { CompiledMessages, MessageId, MessageValues } from './catalogue_types';
import { messages as shellTexts } from './compiled/en_shell';

export type { MessageId, MessageValues } from './catalogue_types';

/** "en-XA" is the pseudo-language of the layout tests: English, longer and accented. */
export type Language = 'en' | 'hi' | 'kn' | 'en-XA';

/** The languages the settings page offers, each named in its own script. */
export const languageChoices: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
];

/** Key of the app's store that holds the chosen language; kept at logout, like the intro's flag. */
export const languagePrefKey = 'appLanguage';

// Only the chosen language's file is fetched; English travels with the code: the shell's texts
// with the entry, the pages' with the first page (see `loadPageTexts`).
const loaders: Record<Exclude<Language, 'en'>, () => Promise<CompiledMessages>> = {
  hi: () => import('./compiled/hi').then((m) => m.messages),
  kn: () => Promise.all([import('./compiled/kn'), import('./kannada_font')]).then(([m]) => m.messages),
  'en-XA': () => import('./pseudo').then((m) => m.pseudoMessages(english as CompiledMessages)),
};

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || (typeof value === 'string' && Object.hasOwn(loaders, value));
}

// The compiled files hold Lingui's form; their inferred types are only looser than its own.
const forLingui = (messages: Partial<CompiledMessages>): Messages => messages as unknown as Messages;

const i18n = setupI18n({ locale: 'en', messages: { en: forLingui(shellTexts) } });
const loaded = new Set<Language>(['en']);
/** The English texts here so far: every one once the pages' have come. */
let english: Partial<CompiledMessages> = shellTexts;
let pageTexts: Promise<void> | undefined;

/**
 * Fetches the pages' English texts once (a failed fetch may be tried again). A page's code is
 * drawn only after them, and another language is shown only after them (its missing texts read
 * in English).
 */
export function loadPageTexts(): Promise<void> {
  pageTexts ??= import('./compiled/en_pages').then(
    ({ messages }) => {
      english = { ...shellTexts, ...messages };
      i18n.load('en', forLingui(messages));
    },
    (error: unknown) => {
      pageTexts = undefined;
      throw error;
    },
  );
  return pageTexts;
}

/** A text of the catalogue in the chosen language, its placeholders filled in. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

export type Translate = typeof t;

export interface LanguageState {
  language: Language;
  /** A stored language is being fetched at start-up: the first page waits for it. */
  pending: boolean;
  /** A new function for each language, so that views that keep it see the change. */
  t: Translate;
}

let state: LanguageState = { language: 'en', pending: false, t: (id, values) => t(id, values) };
const listeners = new Set<() => void>();
let asked = 0;

function publish(next: Partial<LanguageState>, newLanguage: boolean): void {
  state = {
    ...state,
    ...next,
    ...(newLanguage ? { t: (id: MessageId, values?: MessageValues) => t(id, values) } : {}),
  };
  for (const listener of listeners) listener();
}

export function languageState(): LanguageState {
  return state;
}

export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Fetches the language's file when needed and makes it the one every text is shown in.
 * False when the file could not be fetched (the language shown stays); a later call wins.
 */
export async function setLanguage(language: Language): Promise<boolean> {
  const ask = ++asked;
  try {
    if (!loaded.has(language) && language !== 'en') {
      await loadPageTexts();
      const messages = await loaders[language]();
      // An id missing from a file (never in a released build: a test checks it) reads in English.
      i18n.load(language, forLingui({ ...english, ...messages }));
      loaded.add(language);
    }
  } catch {
    if (ask === asked) publish({ pending: false }, false);
    return false;
  }
  if (ask !== asked) return true;
  i18n.activate(language);
  publish({ language, pending: false }, language !== state.language);
  return true;
}

/** The stored choice, or English. */
export function storedLanguage(): Language {
  const stored = PrefsUtil.getData(languagePrefKey);
  return isLanguage(stored) ? stored : 'en';
}

/** At start-up, once the store is open: the first page waits while the stored language loads. */
export function applyStoredLanguage(): Promise<boolean> {
  const language = storedLanguage();
  if (language === state.language) return Promise.resolve(true);
  publish({ pending: true }, false);
  return setLanguage(language);
}

/** The parent's choice on the settings page: shown at once, used from the next start on. */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (!(await setLanguage(language))) return false;
  await PrefsUtil.saveData(languagePrefKey, language);
  return true;
}

/** The page's `lang` attribute for a language, so that screen readers take its voice. */
export function htmlLang(language: Language): string {
  // The pseudo-language is read as English.
  return { en: 'en-US', 'en-XA': 'en-US', hi: 'hi-IN', kn: 'kn-IN' }[language];
}
