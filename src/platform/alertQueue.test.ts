import { createAlertQueue } from './alertQueue';

describe('web alert queue', () => {
  it('shows alerts one at a time, oldest first, and runs the pressed button after closing', () => {
    const q = createAlertQueue();
    const pressed: string[] = [];
    const first = q.push('', 'You must login first', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'LogIn', onPress: () => pressed.push(`LogIn while showing ${q.current()?.message}`) },
    ]);
    q.push('Second', 'waits');
    expect(q.current()?.id).toBe(first);

    q.answer(first, q.current()!.buttons[1]);
    expect(pressed).toEqual(['LogIn while showing waits']);
    expect(q.current()?.title).toBe('Second');
  });

  it("gives an alert without buttons a single button in the run's language", () => {
    const q = createAlertQueue();
    q.push('Title');
    expect(q.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    q.setDefaultButtonText('حسناً');
    q.push('تم نسخ الرابط');
    q.answer(q.current()!.id);
    expect(q.current()?.buttons.map((b) => b.text)).toEqual(['حسناً']);
  });

  it('ignores a second answer to the same alert', () => {
    const q = createAlertQueue();
    const calls: number[] = [];
    const id = q.push('t', 'm', [{ text: 'A', onPress: () => calls.push(1) }]);
    const button = q.current()!.buttons[0];
    q.answer(id, button);
    q.answer(id, button);
    expect(calls).toEqual([1]);
  });

  it('notifies subscribers of every change', () => {
    const q = createAlertQueue();
    const seen: number[] = [];
    const stop = q.subscribe((list) => seen.push(list.length));
    const id = q.push('a');
    q.answer(id);
    stop();
    q.push('b');
    expect(seen).toEqual([1, 0]);
  });
});
