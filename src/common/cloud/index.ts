export * from './cloud-bookmark.js';
export * from './errors.js';
export type * from './encrypted-text.js';
export * from './user-state.js';
