/** The application's own images, served with the web app. */
export const APP_ICON_URL = '/assets/icon/icon.png';
export const DICTIONARY_ICON_URL = '/assets/icon/dova_dictionary.png';
