/** The reader area of the wide window: the open books' tabs and readers. */
export { ReaderContainer } from '../reader/tabs/ReaderContainer.js';
