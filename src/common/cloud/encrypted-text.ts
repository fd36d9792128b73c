/**
 * The outcome of decrypting one stored field. A field that cannot be read is a failure the
 * caller shows as unreadable; it never turns into a made-up value.
 */
export type DecryptResult =
  | {
      readonly ok: true;
      readonly text: string;
      /** `current`: authenticated form; `legacy`: the older unauthenticated form other installations wrote. */
      readonly form: 'current' | 'legacy' | 'empty';
    }
  | { readonly ok: false; readonly failure: 'unreadable'; readonly message: string };
