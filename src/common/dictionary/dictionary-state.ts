/** What a dictionary screen shows: nothing looked up yet (the history), a look-up running, its HTML, or nothing found. */
export type DictionaryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly content: string }
  | { readonly kind: 'noData' };

const INITIAL: DictionaryState = Object.freeze({ kind: 'initial' });
const LOADING: DictionaryState = Object.freeze({ kind: 'loading' });
const NO_DATA: DictionaryState = Object.freeze({ kind: 'noData' });

export const DictionaryState = {
  initial: (): DictionaryState => INITIAL,
  loading: (): DictionaryState => LOADING,
  data: (content: string): DictionaryState => Object.freeze({ kind: 'data', content }),
  noData: (): DictionaryState => NO_DATA,
  /** The state a finished look-up leads to: its HTML, or `noData` for an empty result. */
  fromResult: (html: string): DictionaryState => (html === '' ? NO_DATA : DictionaryState.data(html)),
} as const;

export function dictionaryStateToString(state: DictionaryState): string {
  switch (state.kind) {
    case 'initial':
      return 'DictionaryState.initial()';
    case 'loading':
      return 'DictionaryState.loading()';
    case 'data':
      return `DictionaryState.data(content: ${state.content})`;
    case 'noData':
      return 'DictionaryState.noData()';
  }
}
