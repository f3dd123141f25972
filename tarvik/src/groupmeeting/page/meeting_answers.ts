/** What one meetings screen knows of the user's answer to a meeting beyond the rows its lists have read. */
export type MeetingAnswer =
  /** On its way: no card of the meeting sends another. */
  | { readonly state: 'sending'; readonly before: MeetingAnswer | undefined }
  /** The server took it at `at`. */
  | { readonly state: 'taken'; readonly at: number }
  /** Its reply was lost at `at`: the server may hold it. */
  | { readonly state: 'unknown'; readonly at: number };

/**
 * The answers given on one meetings screen, shared by its lists: a meeting answered in one list is answered in the
 * others, also over rows that a read begun before the answer brings back later. Times are the book's own count: a
 * read takes `now` when it begins, and an answer noted afterwards is newer than the rows it brings.
 */
export class MeetingAnswers {
  private clock = 0;
  private readonly answers = new Map<string, MeetingAnswer>();
  private readonly listeners = new Set<() => void>();

  /** The time of a read that begins now; it is later than every answer noted so far. */
  get now(): number {
    return this.clock;
  }

  /** The answer to the meeting that rows read at `readAt` do not show (one on its way always). */
  newerThan(meetId: string, readAt: number): MeetingAnswer | undefined {
    const answer = this.answers.get(meetId);
    if (!answer) return undefined;
    return answer.state === 'sending' || answer.at > readAt ? answer : undefined;
  }

  /** What the screen knows of the answer to the meeting now. */
  of(meetId: string): MeetingAnswer | undefined {
    return this.answers.get(meetId);
  }

  sending(meetId: string): void {
    this.note(meetId, { state: 'sending', before: this.answers.get(meetId) });
  }

  taken(meetId: string): void {
    this.note(meetId, { state: 'taken', at: ++this.clock });
  }

  unknown(meetId: string): void {
    this.note(meetId, { state: 'unknown', at: ++this.clock });
  }

  /**
   * A read-back found the answer whose reply was lost (`lost`, as noted then) taken: taken from when its reply was
   * lost, since rows read after that show it. False when the meeting was answered again since.
   */
  foundTaken(meetId: string, lost: MeetingAnswer | undefined): boolean {
    if (lost?.state !== 'unknown' || this.answers.get(meetId) !== lost) return false;
    this.note(meetId, { state: 'taken', at: lost.at });
    return true;
  }

  /** The server refused it: the meeting is as it was before the answer went. */
  refused(meetId: string): void {
    const answer = this.answers.get(meetId);
    // an answer given elsewhere meanwhile (the meeting page) stands
    if (answer?.state !== 'sending') return;
    if (answer.before) this.note(meetId, answer.before);
    else {
      this.answers.delete(meetId);
      this.changed();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private note(meetId: string, answer: MeetingAnswer): void {
    this.answers.set(meetId, answer);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
