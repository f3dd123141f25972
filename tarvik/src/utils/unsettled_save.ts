import { NetworkTexts, type CallFailure } from '@tarvik/network';

export const UnsettledSaveTexts = {
  checking: '网络异常，保存结果未知，正在核对…',
  /** The reply came but could not be read: the network worked, so the text says what did not. */
  checkingUnreadable: `${NetworkTexts.badReply}，保存结果未知，正在核对…`,
  checkingTooLarge: `${NetworkTexts.replyTooLarge}，保存结果未知，正在核对…`,
  notSaved: '核对结果：未保存，请重试',
  stillUnknown: '仍无法确认是否已保存，请稍后再试',
  /** The read told what is stored and cannot tell the save from a record like it: no later read tells more. */
  lookalikeStored: '仍无法确认是否已保存，已重新读取，再次保存将另存一份',
  /** Some of what was sent was found done and the rest not: the next send is for the rest only. */
  partlySaved: '核对结果：部分已保存，其余可再次保存',
  /** What the save acts on is no longer on the server. */
  gone: '核对结果：该记录已不存在',
  /** A save that only updates what it finds (its ids read back): sending it again is safe. */
  readAgain: '网络异常，保存结果未知，已重新读取，可再次保存',
} as const;

/**
 * What the page says while it reads back after a send whose outcome is unknown: a reply that came and could not be
 * read is told as such; a lost one, a time-out or a gateway's page as the network's.
 */
export function checkingTextOf(failure: CallFailure | undefined): string {
  switch (failure?.kind) {
    case 'badReply':
    case 'textReply':
    case 'badFormat':
      return UnsettledSaveTexts.checkingUnreadable;
    case 'tooLarge':
      return UnsettledSaveTexts.checkingTooLarge;
    default:
      return UnsettledSaveTexts.checking;
  }
}

/** What reading again the state a save would change showed: it was done, it was not, or the read failed too. */
export type SaveCheck = 'done' | 'notDone' | 'unknown';

/**
 * What a read-back may find beside a `SaveCheck`; each settles the save, since a later read would tell no more:
 * - `undecided`: the read told what is stored and that cannot tell the save from a record like it (which records
 *   there were before is not known, or several could be the one sent); the page's next send is the user's own;
 * - `partlyDone`: some of what was sent is done and the rest is not (the read-back keeps which), so the page's
 *   next send is for the rest;
 * - `gone`: what the save acts on is no longer on the server; the page leaves as after a refusal.
 */
export type ReadBackCheck = SaveCheck | 'undecided' | 'partlyDone' | 'gone';

/** What the page says when the read-back did not find the save done. */
export function notDoneText(check: Exclude<SaveCheck, 'done'>): string {
  return check === 'notDone' ? UnsettledSaveTexts.notSaved : UnsettledSaveTexts.stillUnknown;
}

/**
 * The saves of one screen that the department's server cannot take twice (it has no idempotency keys). After a
 * send whose outcome is unknown (see `isOutcomeUnknown`) the user is told so and what the save would have changed
 * is read again. Until a read tells, the save stays unsettled: the screen's next tap reads again instead of
 * sending, so a save that was done is never sent a second time. A read that told and still cannot tell
 * (`undecided`) settles it too: the user is told, and a send after that is theirs.
 */
export class UnsettledSave {
  private reread: (() => Promise<ReadBackCheck>) | undefined;
  private checkingText: string = UnsettledSaveTexts.checking;

  /** `onGone`: what the page does once a read-back found what the save acts on gone (it closes, as after a refusal). */
  constructor(
    private readonly toast: (text: string) => void,
    private readonly onGone?: () => void,
  ) {}

  /** A send's outcome is still unknown: the next tap must call `check`, not send. */
  get isUnsettled(): boolean {
    return this.reread !== undefined;
  }

  /**
   * A send failed and may have been carried out: `reread` reads what it would change, now and at later taps. The
   * failure, when given, decides how the page words it (see `checkingTextOf`).
   */
  afterUnknownOutcome(reread: () => Promise<ReadBackCheck>, failure?: CallFailure): Promise<SaveCheck> {
    this.reread = reread;
    this.checkingText = checkingTextOf(failure);
    return this.check();
  }

  /**
   * Reads again; every answer but a read that told nothing settles the save: 'undecided' is told as 'unknown',
   * 'partlyDone' and 'gone' as 'notDone' (the page offers the action again, for what is left, unless it left).
   * Never rejects.
   */
  async check(): Promise<SaveCheck> {
    const reread = this.reread;
    if (!reread) return 'notDone';
    this.toast(this.checkingText);
    let result: ReadBackCheck;
    try {
      result = await reread();
    } catch {
      result = 'unknown';
    }
    if (result !== 'unknown' && this.reread === reread) this.reread = undefined;
    switch (result) {
      case 'undecided':
        this.toast(UnsettledSaveTexts.lookalikeStored);
        return 'unknown';
      case 'partlyDone':
        this.toast(UnsettledSaveTexts.partlySaved);
        return 'notDone';
      case 'gone':
        this.toast(UnsettledSaveTexts.gone);
        this.onGone?.();
        return 'notDone';
    }
    if (result !== 'done') this.toast(notDoneText(result));
    return result;
  }

  /** Forgets an unsettled send (the screen learnt its outcome otherwise). */
  settle(): void {
    this.reread = undefined;
  }
}
