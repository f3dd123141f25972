/**
 * The edit locks of documents, for the whole app: per document, taking its lock and giving it back run one after the
 * other in the order they were asked for, whichever list page asked. A list page the user has left still gives back
 * the lock of its form (and tries again after a failure), and a lock it asked for once the answer has come; a list
 * opened anew takes the same document's lock only after that has ended, so a late release never frees a lock taken
 * after it, and no release reaches the server before the lock it gives back.
 */
export class DocumentLockBook {
  private static shared: DocumentLockBook | undefined;

  /** The app's book; it outlives every page. */
  static get instance(): DocumentLockBook {
    return (DocumentLockBook.shared ??= new DocumentLockBook());
  }

  /** Per document id, the end of the last work asked for on its lock. */
  private readonly tails = new Map<string, Promise<void>>();
  private readonly counts = new Map<string, number>();

  /** Runs `work` once every work asked for before on the document's lock has ended; resolves or fails with it. */
  run<T>(documentId: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(documentId) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(documentId, tail);
    this.counts.set(documentId, this.pending(documentId) + 1);
    void tail.then(() => {
      const left = this.pending(documentId) - 1;
      if (left > 0) this.counts.set(documentId, left);
      else this.counts.delete(documentId);
      if (this.tails.get(documentId) === tail) this.tails.delete(documentId);
    });
    return result;
  }

  /** How many works on the document's lock have not ended, the one running included. */
  pending(documentId: string): number {
    return this.counts.get(documentId) ?? 0;
  }
}

/** A fresh book for the next test; work still running goes on outside it. */
export function resetDocumentLockBookForTest(): void {
  (DocumentLockBook as unknown as { shared?: DocumentLockBook }).shared = undefined;
}
