/**
 * What `dova build-content` shows while it compiles: without --verbose, one line per phase of
 * the compiler (the tree read, the books built, the linking, the word list, the dictionaries,
 * the parts) instead of one per book and dictionary table; with --verbose, every line.
 */

/** The compiler's line for each built work: "built 12/217: Dīghanikāya …". */
const BUILT_WORK = /^built (\d+)\/(\d+): /;
/** The dictionary step's detail lines. */
const DICTIONARY_DETAIL = /^dictionaries: /;

export class BuildProgress {
  private announcedBooks = false;

  constructor(
    private readonly show: (line: string) => void,
    private readonly verbose: boolean,
  ) {}

  line(text: string): void {
    if (this.verbose) return this.show(text);
    const built = BUILT_WORK.exec(text);
    if (built) {
      if (!this.announcedBooks) this.show(`building the books of ${built[2]} works`);
      this.announcedBooks = true;
      return;
    }
    if (DICTIONARY_DETAIL.test(text)) return;
    this.show(text);
  }
}
