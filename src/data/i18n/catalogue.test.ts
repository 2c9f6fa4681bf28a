/*
 * Checks the message files against one another and then the running catalogue built from them. The
 * JSON sources are read from disk and compared with English, and the compiled files with a new run
 * of the compile script. The later tests call `t` and `setLanguage`, whose language and loaded
 * texts are module state shared by the tests here. Those that need the state at start-up therefore
 * reset the modules and import the catalogue again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { describe, expect, it, vi } from 'vitest';
// @ts-expect-error: a plain script of the project, without types
import { compileCatalogue } from '../../../scripts/compile_messages.mjs';
import { isLanguage, setLanguage, t } from './catalogue';
import { pseudoText } from './pseudo';

const folder = path.join(__dirname, 'messages');
/**
 * Keyed by file name without ".json", so "hi.json" becomes "hi".
 */
const catalogues: Record<string, Record<string, string>> = Object.fromEntries(
  readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.slice(0, -5), JSON.parse(readFileSync(path.join(folder, name), 'utf8'))]),
);

/** Each placeholder of a text with its kind ("name", "n:plural"), sorted; plural branches looked into. */
function placeholders(text: string): string[] {
  // A set, because a plural usually repeats a placeholder in several branches. Names are pooled
  // over the branches: "one {# at {s}} other {# at {s}}" under n gives "n:plural" and "s".
  const found = new Set<string>();
  const walk = (pieces: unknown): void => {
    // A message or branch without placeholders can be a bare string, which has nothing to collect.
    if (!Array.isArray(pieces)) return;
    for (const piece of pieces) {
      if (!Array.isArray(piece)) continue;
      const [name, kind, options] = piece as [string, string?, Record<string, unknown>?];
      found.add(kind ? `${name}:${kind}` : name);
      if (options && typeof options === 'object') for (const branch of Object.values(options)) walk(branch);
    }
  };
  walk(compileMessageOrThrow(text));
  // Sorted because translations may put the same placeholders in another order.
  return [...found].sort();
}

/** What is wrong with one language's catalogue, measured against English. */
function problems(english: Record<string, string>, other: Record<string, string>): string[] {
  const found: string[] = [];
  for (const id of Object.keys(english)) {
    // An absent id is reported here and goes no further, so `placeholders` is never given
    // undefined.
    if (!(id in other)) found.push(`${id}: missing`);
    else if (placeholders(other[id]).join() !== placeholders(english[id]).join())
      found.push(
        `${id}: placeholders ${placeholders(other[id]).join()} (English ${placeholders(english[id]).join()})`,
      );
  }
  for (const id of Object.keys(other)) if (!(id in english)) found.push(`${id}: not in English`);
  return found;
}

describe('message catalogue', () => {
  it('has every id in every language, with the placeholders of the English text', () => {
    expect(Object.keys(catalogues).sort()).toEqual(['en', 'hi', 'kn']);
    // Comparing with an empty list makes a failure print the problems themselves, not just a
    // false.
    for (const language of ['hi', 'kn']) expect(problems(catalogues.en, catalogues[language])).toEqual([]);
  });

  it.each([
    ['a missing id', { a: 'A {n}' }, {}, ['a: missing']],
    ['an extra id', {}, { b: 'B' }, ['b: not in English']],
    [
      'a missing placeholder',
      { a: 'Bus {bus} at {time}' },
      { a: 'बस {bus}' },
      ['a: placeholders bus (English bus,time)'],
    ],
    ['an extra placeholder', { a: 'Bus' }, { a: 'बस {bus}' }, ['a: placeholders bus (English )']],
    [
      'a plural turned plain',
      { a: '{n, plural, one {# min} other {# min}}' },
      { a: '{n} मिनट' },
      ['a: placeholders n (English n:plural)'],
    ],
    [
      'a renamed placeholder in a branch',
      { a: '{n, plural, one {# at {s}} other {# at {s}}}' },
      { a: '{n, plural, one {# {x}} other {# {s}}}' },
      ['a: placeholders n:plural,s,x (English n:plural,s)'],
    ],
    [
      'a faithful translation',
      { a: '{n, plural, one {# min ago} other {# min ago}}' },
      { a: '{n, plural, one {# मिनट पहले} other {# मिनट पहले}}' },
      [],
    ],
  ])('the check finds %s', (_name, english, other, expected) => {
    // Small made-up catalogues prove that the check can fail. In the renamed case one branch has x
    // and the other s, so the pooled list reads "n:plural,s,x" against "n:plural,s".
    expect(problems(english, other)).toEqual(expected);
  });

  it('has compiled files that match their sources (run npm run messages after an edit)', async () => {
    for (const language of Object.keys(catalogues)) {
      const { messages } = await import(`./compiled/${language}.ts`);
      // Key order does not matter to `toEqual`, so English may be put together from its shell and
      // page files.
      expect(messages).toEqual(compileCatalogue(catalogues[language]));
    }
  });

  it('fills placeholders and plurals, and switches language at once', async () => {
    expect(t('update.body', { app: 'Ridelark', version: '2.0', current: '1.0' })).toBe(
      'A new version of Ridelark is available! Version 2.0 is now available-you have 1.0.',
    );
    // Numbers read as the code writes them: no digit grouping in any language.
    expect(t('age.days', { n: 1200 })).toBe('1200 d ago');
    // True means the page texts and the Hindi file were fetched and Hindi is now active, so `t`
    // can be read on the next line.
    expect(await setLanguage('hi')).toBe(true);
    expect(t('shell.yes')).toBe('हाँ');
    // One and two take different plural branches: घंटा for 1, घंटे for 2.
    expect(t('age.hours', { n: 1 })).toBe('1 घंटा पहले');
    expect(t('age.hours', { n: 2 })).toBe('2 घंटे पहले');
    expect(t('arrival.arrives', { minutes: 1200, time: '10:05' })).toBe('लगभग 1200 मिनट में पहुँचेगी (10:05)');
    // English is in the loaded set from the start, so switching back fetches nothing.
    expect(await setLanguage('en')).toBe(true);
    expect(t('shell.yes')).toBe('Yes');
  });

  it('knows only its languages', () => {
    expect(['en', 'hi', 'kn', 'en-XA'].every(isLanguage)).toBe(true);
    // "toString" is a name every plain object inherits; it is refused because `isLanguage` looks
    // at own keys only.
    expect([undefined, '', 'fr', 'toString', 1].some(isLanguage)).toBe(false);
  });

  it('makes the pseudo-language 40 % longer and keeps the plural sign', () => {
    const text = 'Live Map';
    // "Live Map" has 8 characters: 40 % is 3.2, halved and rounded up to 2 repeats of " ~", giving
    // 12 against the 11.2 asked for.
    expect(pseudoText(text).length).toBeGreaterThanOrEqual(text.length * 1.4);
    // Letters without an accented form, here "v" and "M", stay plain, so the test refuses two
    // plain letters in a row, not single ones.
    expect(pseudoText(text)).not.toMatch(/[a-z]{2}/i);
    // In a compiled plural "#" marks where the number goes; accenting or padding it would lose the
    // number.
    expect(pseudoText('#')).toBe('#');
  });

  // What the shell draws when no page's code (and so none of the pages' texts) has come: the
  // crash screen, a page that failed to load, the error pages, the dialogs' buttons; and what a
  // failed call says.
  it.each([
    ['shell.crashed', 'Something went wrong. Please start the app again.'],
    ['shell.restart', 'Restart'],
    ['shell.pageLoadFailed', 'Could not open this page. Please check your connection and try again.'],
    ['error.heading', 'Something went wrong'],
    ['error.retry', 'Retry'],
    ['network.trouble', 'Having Trouble connecting to internet!'],
    ['shell.yes', 'Yes'],
    ['shell.cancel', 'Cancel'],
    ['failure.loadFailed', 'Could not load the buses. Please try again.'],
  ] as const)('reads %s in English before the pages’ texts have come', async (id, english) => {
    // The copy imported at the top has fetched the page texts by now, through `setLanguage('hi')`.
    // A reset gives a copy that holds the shell's English alone.
    vi.resetModules();
    const fresh = await import('./catalogue');
    expect(fresh.t(id)).toBe(english);
  });

  it('reads the pages’ texts once they have come, and another language over them', async () => {
    vi.resetModules();
    const fresh = await import('./catalogue');
    await fresh.loadPageTexts();
    expect(fresh.t('home.noTrips')).toBe(catalogues.en['home.noTrips']);
    // Reset again so that `setLanguage` starts without the page texts and has to fetch them itself
    // before the Hindi file.
    vi.resetModules();
    const other = await import('./catalogue');
    expect(await other.setLanguage('hi')).toBe(true);
    expect(other.t('home.noTrips')).toBe(catalogues.hi['home.noTrips']);
  });
});
