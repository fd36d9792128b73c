/*
 * Checks the English catalogue text by text, then the rules for choosing a catalogue, and last the
 * reduction of a locale string to a language code. The choosing tests mostly run on a small lookup
 * built here from two catalogues, so their results don't depend on how far the program's own
 * translations have got. One test uses the ready-made lookup over the catalogue files.
 */
import { describe, expect, it } from 'vitest';
import { APP_LOCALIZATION_KEYS } from '../../common/l10n/app-localizations.js';
import { AppLocalizationsEn } from './catalogues/en.js';
import { createLookup, lookupAppLocalizations, normalizedLanguageCode } from './lookup.js';

describe('the English catalogue', () => {
  it('has a non-empty text for exactly the keys of the key list, in alphabetical order of the key list', () => {
    // A repeated key would make the set smaller than the list.
    expect(new Set(APP_LOCALIZATION_KEYS).size).toBe(APP_LOCALIZATION_KEYS.length);
    // Both sides are sorted the same way, so only membership counts here: a key missing from the
    // catalogue fails as surely as one the list doesn't know.
    expect(Object.keys(AppLocalizationsEn).sort()).toEqual([...APP_LOCALIZATION_KEYS].sort());
    // Sorting a copy matters, because sort works in place and would otherwise reorder the very
    // list that the next check compares. Case is ignored, so a capital inside a key doesn't move
    // it ahead of its neighbours.
    const sorted = [...APP_LOCALIZATION_KEYS].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    expect(APP_LOCALIZATION_KEYS).toEqual(sorted);
    // Trimming makes a text of spaces alone count as empty, and passing the key as the message
    // lets a failure name it.
    for (const key of APP_LOCALIZATION_KEYS) expect(AppLocalizationsEn[key].trim(), key).not.toBe('');
  });

  // These texts are compared character for character, including line breaks, double spaces,
  // diacritics and trailing spaces such as the one that ends 'Sort by: '. Rewording one in the
  // catalogue therefore needs the same edit here.
  it.each([
    ['aboutToCopy', 'About to copy database to your \nlocal Application folder\n Approximate Size (MB): '],
    ['copyingStatus', 'Please wait for initial setup to complete.\nThis may take a few minutes\nIf the status does not change for 60 seconds,\n please hit the reset button and restart.'],
    ['updatingStatus', 'Please wait while updating to complete.\nThis may take a few minutes\nIf the status does not change for 60 seconds,\n please hit the reset button and restart.'],
    ['finishedCopying', 'Finished copying'],
    ['buildingWordList', 'Building word list'],
    ['finishedBuildingWordList', 'Finished building word list'],
    ['finishedBuildingIndexes', 'Finished building indexes'],
    ['areYouSureReset', 'Are you sure you want to reset all settings and histories?'],
    ['pleaseCloseRestart', 'Please close DOVA and launch the app again.'],
    ['doYouWantToLeave', 'Are you sure you want to leave the App?  Your opened books be closed.'],
    ['areSureDelete', 'Are you sure you want to delete all items?'],
    ['areYouSureDelete', 'Are you sure you want to delete this item?'],
    ['confirmDelete', 'Confirm Delete'],
    ['turnOnInternet', 'Please turn on the internet'],
    ['downloadTitle', 'Download Extended Texts & Dictionaries'],
    ['folloingExtensions', 'The following extensions were previously installed:'],
    ['wouldYouLikeToInstall', 'Would you like to install extesnsions?'],
    ['qjHelpMessage', "You may search by sutta name or by shorthand sutta notation\n\nExamples:\ndn30 = Dīgha Nikāya 30th sutta\nmn118 = Majjhima Nikāya 118th sutta\nsn5.1 = 5th Saṃyutta first sutta\nan8.64 = book of 8's 64th sutta"],
    ['velthuisHelp', 'Velthuis System:\naa=ā, ii=ī uu=ū\n \n.t = ṭ, .d = ḍ\n.n = ṇ, .l = ḷ .m = ṃ\n"n = ṅ, ~n = ñ'],
    ['notFound', 'Not found'],
    ['unable_open_page', 'Unable to open page for this page.'],
    ['enterEmail', 'Please enter your email'],
    ['enterValidEmail', 'Please enter a valid email'],
    ['enterPassword', 'Please enter your password'],
    ['passwordTooShort', 'Password must be at least 8 characters'],
    ['verificationNeeded', 'Email verification needed.\nCheck email or spam folder\nSign in again to resend'],
    ['registrationSuccessful', 'Regisetration was successful.\nCheck your email or spam folder to verify.\nThen please sign in.'],
    ['registrationFailed', 'Registration failed'],
    ['loginSuccess', 'Login Successful'],
    ['resetPassword', 'Request Password Reset'],
    ['resetPasswordMessage', 'Enter your email address to recieve a password reset email'],
    ['savePassword', 'Save Password'],
    ['savePasswordMessage', 'Would you like to save this password for future logins?'],
    ['wordSplit', 'Digital Pāḷi Dictionary'],
    ['fixWordlist', 'Fix Search Suggest Word List'],
    ['decreaseFontSize', 'Decrease font size (Ctrl -)'],
    ['increaseFontSize', 'Increase font size (Ctrl +)'],
    ['openingBook', 'Openning Books'],
    ['showPTSPageNumber', 'Show PTS PageNumber'],
    ['showThaiPageNumber', 'Show Thai PageNumber'],
    ['showVRIPageNumber', 'Show VRI PageNumber'],
    ['showAlternatePali', 'Show Alternate Pāḷi'],
    ['paliScript', 'Pāḷi Script'],
    ['sortBy', 'Sort by: '],
    ['whatsNew', "What's New:"],
    ['tools', 'Tools'],
    ['cloudSettings', 'Cloud Settings'],
    ['selectRomanFont', 'Select Roman Font'],
    ['uiFontSize', 'UI fontSize'],
    ['alphabetically', 'Alpha'],
    ['anywhere', 'Any Part'],
    ['anyPart', 'any part'],
    ['helpAboutEtc', 'Help, About, Etc.'],
    ['animationSpeed', 'Animation Speed in ms'],
    ['dictionaryFontSize', 'Dictionary Font Size'],
    ['dictionaryToClipboard', 'Dictionary to Clipboard'],
    ['multiHighlight', 'Multiple Highlight'],
    ['rateThisApp', 'Rate This App'],
    ['reportIssue', 'Report Issue'],
    ['resetData', 'Reset Data'],
    ['endOfBook', 'End of the book'],
    ['unknownBookAddress', 'This library has no book of this address, so its page cannot be opened. Choose a book from the list.'],
  ] as const)('%s reads exactly its English text', (key, text) => {
    expect(AppLocalizationsEn[key]).toBe(text);
  });
});

describe('choosing a catalogue', () => {
  // The Bengali catalogue has just two texts on purpose, so its other keys show the fallback to
  // English. Sinhala and Chakma are supported languages with no entry here, which exercises the
  // fallback for a whole catalogue.
  const lookup = createLookup([
    { code: 'en', texts: AppLocalizationsEn },
    { code: 'bn', texts: { home: 'হোম', settings: 'সেটিংস' } },
  ]);

  // For example, 'bn-IN' is cut to 'bn' and finds the Bengali settings text, while 'copy' is
  // absent from that catalogue and keeps the English text it was merged over.
  it.each([
    { locale: 'bn', key: 'home', text: 'হোম' },
    { locale: 'bn-IN', key: 'settings', text: 'সেটিংস' },
    { locale: 'bn', key: 'copy', text: 'Copy' },
    { locale: 'bn', key: 'doYouWantToLeave', text: 'Are you sure you want to leave the App?  Your opened books be closed.' },
    { locale: 'en', key: 'home', text: 'Home' },
    { locale: 'si', key: 'home', text: 'Home' },
    { locale: 'ccp', key: 'search', text: 'Search' },
  ] as const)('$locale: $key reads "$text"', ({ locale, key, text }) => {
    expect(lookup(locale)[key]).toBe(text);
  });

  // 'in' is replaced by 'id' before the check, and 'id' isn't an interface language either, so the
  // deprecated code is refused like the rest.
  it.each(['de', 'fr-FR', 'in', 'xx'])('an unsupported locale %s is an error that names the supported ones', (locale) => {
    // The pattern matches the start of the joined list, so it depends on en, my and si staying
    // first in UI_LANGUAGE_CODES.
    expect(() => lookup(locale)).toThrow(/supported languages are en, my, si/);
  });

  it('a catalogue of a language outside the interface languages is refused', () => {
    // The error comes while the lookup is being built, before a locale is asked for.
    expect(() => createLookup([{ code: 'de', texts: {} }])).toThrow(/"de"/);
  });

  it('the catalogues of the program itself include English', () => {
    // This lookup is built when lookup.js is imported, so a catalogue file with no `catalogue`
    // export, or with a code outside the list, would stop this whole test file from loading.
    expect(lookupAppLocalizations('en-GB').settings).toBe('Settings');
  });
});

describe('language codes of a locale', () => {
  // The part before the first hyphen or underscore is lowercased and then replaced if deprecated:
  // 'iw-IL' becomes 'iw', then 'he'. The result need not be an interface language, as 'pt' shows;
  // refusing those is left to the lookup.
  it.each([
    ['en', 'en'],
    ['si-LK', 'si'],
    ['pt_BR', 'pt'],
    ['ZH-Hant-TW', 'zh'],
    ['ccp', 'ccp'],
    ['in', 'id'],
    ['iw-IL', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('%s gives %s', (locale, code) => {
    expect(normalizedLanguageCode(locale)).toBe(code);
  });
});
