/** Shown in the page area while the book loads, and in place of a page still on its way. */
export const LOADING_TEXT = '. . .';
