import { answer, route } from './route.js';

export interface SystemInfo {
  name: 'dova';
  version: string;
  dataDir: string;
}

export const systemRoutes = {
  system: route({ method: 'GET', path: '/system', answer: answer<SystemInfo>() }),
} as const;
