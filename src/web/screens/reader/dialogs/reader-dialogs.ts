import type { GotoDialogResult, GotoRanges } from '../../../../common/navigation/goto-rule.js';
import type { LinkedBookChoice, ParagraphChoiceSheet } from '../../../../common/navigation/paragraph-choice.js';
import type { TocDialogViewController } from '../../../../common/navigation/toc-dialog-view-controller.js';
import type { Toc } from '../../../../common/records/toc.js';
import { ChangeNotifier } from '../../../../common/state/change-notifier.js';

/** What each dialog of the reader is opened with, and what it answers (null or undefined: nothing chosen). */
export interface ReaderDialogKinds {
  goto: { ask: { ranges: GotoRanges }; answer: GotoDialogResult | null };
  /** The controller is loading the book's headings already. */
  toc: { ask: { controller: TocDialogViewController; currentPage: number }; answer: Toc | null };
  /** The bookmark's note; undefined when cancelled (an empty note is a note). */
  note: { ask: Record<string, never>; answer: string | undefined };
  noExplanation: { ask: Record<string, never>; answer: null };
  paragraphChoice: { ask: { sheet: ParagraphChoiceSheet }; answer: LinkedBookChoice | null };
}

export type ReaderDialogKind = keyof ReaderDialogKinds;

export type OpenReaderDialog = { [K in ReaderDialogKind]: { kind: K } & ReaderDialogKinds[K]['ask'] }[ReaderDialogKind];

const NOTHING: { [K in ReaderDialogKind]: ReaderDialogKinds[K]['answer'] } = {
  goto: null,
  toc: null,
  note: undefined,
  noExplanation: null,
  paragraphChoice: null,
};

/**
 * The dialogs of one reader, one at a time, each asked as a promise and answered once; and the
 * linked-books menu, open or closed. When the reader leaves the screen the open dialog is
 * answered with nothing and later questions are not shown.
 */
export class ReaderDialogs extends ChangeNotifier {
  private current: { dialog: OpenReaderDialog; resolve: (answer: unknown) => void } | null = null;
  private menu = false;
  private active = true;

  /** Whether the reader is still on screen: a flow that awaited something checks this before it goes on. */
  get isActive(): boolean {
    return this.active;
  }

  get open(): OpenReaderDialog | null {
    return this.current?.dialog ?? null;
  }

  get isLinkedBooksMenuOpen(): boolean {
    return this.menu;
  }

  setLinkedBooksMenuOpen(open: boolean): void {
    if (this.menu === open) return;
    this.menu = open;
    this.notifyListeners();
  }

  /** Shows the dialog; a dialog already open is answered with nothing first. */
  ask<K extends ReaderDialogKind>(kind: K, payload: ReaderDialogKinds[K]['ask']): Promise<ReaderDialogKinds[K]['answer']> {
    if (!this.active) return Promise.resolve(NOTHING[kind]);
    this.answerOpen(undefined);
    return new Promise((resolve) => {
      this.current = { dialog: { kind, ...payload } as OpenReaderDialog, resolve: resolve as (answer: unknown) => void };
      this.notifyListeners();
    });
  }

  /** Closes the open dialog with `answer` (nothing when left out). */
  answer(answer?: unknown): void {
    if (!this.current) return;
    this.answerOpen(answer);
    this.notifyListeners();
  }

  /** The reader is on screen (again). */
  activate(): void {
    this.active = true;
  }

  dispose(): void {
    this.active = false;
    this.menu = false;
    this.answerOpen(undefined);
  }

  private answerOpen(answer: unknown): void {
    const open = this.current;
    if (!open) return;
    this.current = null;
    open.resolve(answer === undefined ? NOTHING[open.dialog.kind] : answer);
  }
}
