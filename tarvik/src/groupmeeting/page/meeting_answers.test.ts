import { describe, expect, it } from 'vitest';
import { MeetingAnswers } from './meeting_answers';

describe('the answers of one meetings screen', () => {
  it('a refusal brings back what was known before the answer went, and leaves an answer given meanwhile', () => {
    const answers = new MeetingAnswers();
    const oldRows = answers.now;
    answers.unknown('mt-2');
    const newRows = answers.now;
    // read again in one list, answered again there and refused: a list read before the lost reply still may not send
    answers.sending('mt-2');
    answers.refused('mt-2');
    expect([answers.newerThan('mt-2', oldRows)?.state, answers.newerThan('mt-2', newRows)]).toEqual(['unknown', undefined]);

    // answered on the meeting page while the list's answer was on its way
    answers.sending('mt-2');
    answers.taken('mt-2');
    answers.refused('mt-2');
    expect(answers.newerThan('mt-2', newRows)?.state).toBe('taken');
  });
});
