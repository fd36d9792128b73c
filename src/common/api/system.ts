import { answer, route } from './route.js';

export interface SystemInfo {
  name: 'dova';
  version: string;
  dataDir: string;
}

/** One credit of the about dialog: a source of the content and what its makers ask to be said. */
export interface ContentCredit {
  source: string;
  text: string;
}

/** What the about dialog shows beside the program's own texts. */
export interface AboutInfo {
  version: string;
  /** The credits of the corpus and the dictionaries, from the asset the database was built from. */
  credits: ContentCredit[];
}

export const systemRoutes = {
  system: route({ method: 'GET', path: '/system', answer: answer<SystemInfo>() }),
  about: route({ method: 'GET', path: '/about', answer: answer<AboutInfo>() }),
} as const;
