/*
 * Opens dialogs for two owners and for none, closes those of one owner, and plays the host's part
 * by calling `dismissed` by hand.
 */
import { describe, expect, it } from 'vitest';
import { DialogController, dialogControllerOf } from './dialog_controller';

describe("a page's own dialogs", () => {
  it('close when the page goes, unanswered, while the dialogs of other pages and of the app stay', async () => {
    const dialogs = new DialogController();
    const [leaving, staying] = [{}, {}];
    const answered: string[] = [];
    const own = dialogs.ownedBy(leaving);
    const question = own.normalHint({
      title: '确认退出',
      content: '退出后现有内容不保存',
      okText: '确认',
      onOk: () => answered.push('ok'),
      onCancel: () => answered.push('cancel'),
    });
    // Only the two button callbacks resolve this promise, so a close without an answer leaves it
    // pending and pushes nothing.
    void own.confirm({ content: '删除？' }).then((ok) => answered.push(`confirm ${ok}`));
    dialogs.ownedBy(staying).hint('别的页面', '知道了');
    dialogs.hint('应用的', '知道了');
    dialogs.closeOwnedBy(leaving);
    expect(dialogs.entries.map((e) => e.closing)).toEqual([true, true, false, false]);
    // the host takes them away once they have faded
    for (const e of dialogs.entries.filter((x) => x.closing)) dialogs.dismissed(e.id);
    // Resolves only because `dismissed` ran for this dialog; asking for the close merely marks the
    // entry.
    await question.closed;
    // The top one is the app's hint, opened last and without an owner.
    expect([dialogs.entries.length, dialogs.top?.owner, answered]).toEqual([2, undefined, []]);
    expect(dialogControllerOf(own)).toBe(dialogs);
    expect(dialogControllerOf(dialogs)).toBe(dialogs);
  });
});
