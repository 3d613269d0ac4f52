import { createPullTracker } from './pullRefresh.web';

describe('pull past the top', () => {
  it('asks for a refresh once the pull crosses the threshold, then starts counting again', () => {
    const t = createPullTracker(70);
    expect([t.move(30, true), t.move(30, true), t.move(30, true)]).toEqual([false, false, true]);
    expect(t.move(30, true)).toBe(false);
  });

  it('counts nothing while the list is not at its top, and forgets a pull that went back', () => {
    const t = createPullTracker(70);
    expect(t.move(100, false)).toBe(false);
    t.move(60, true);
    t.move(-60, true);
    expect(t.move(60, true)).toBe(false);
  });
});
