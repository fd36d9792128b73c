import { useCallback, useState } from 'react';

export interface AskedDialog<P, A> {
  /** What the open dialog shows, or null when none is open. */
  open: P | null;
  /** Opens the dialog with `payload`; resolves with the answer given to `answer`. */
  ask: (payload: P) => Promise<A>;
  answer: (value: A) => void;
}

/** A dialog that is asked a question and answers it once, as a promise. */
export function useAskedDialog<P, A>(): AskedDialog<P, A> {
  const [state, setState] = useState<{ payload: P; resolve: (a: A) => void } | null>(null);
  const ask = useCallback((payload: P) => new Promise<A>((resolve) => setState({ payload, resolve })), []);
  const answer = useCallback(
    (value: A) => {
      setState((s) => {
        s?.resolve(value);
        return null;
      });
    },
    [],
  );
  return { open: state?.payload ?? null, ask, answer };
}
