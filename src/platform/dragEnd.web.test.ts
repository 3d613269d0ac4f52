import { REST_MS, dragStep, initialDrag } from './dragEnd.web';
import type { DragEvent } from './dragEnd.web';

/** Runs a sequence of browser events and gives the offsets at which drags ended. */
function ends(events: DragEvent[]): number[] {
  let state = initialDrag;
  const out: number[] = [];
  for (const e of events) {
    const step = dragStep(state, e);
    state = step.state;
    if (step.end !== undefined) out.push(step.end);
  }
  return out;
}

const scroll = (y: number, at: number): DragEvent => ({ kind: 'scroll', y, at });
const tick = (at: number): DragEvent => ({ kind: 'tick', at });

describe('the end of a drag on the web', () => {
  it.each<[string, DragEvent[], number[]]>([
    [
      'a finger lifting after moving the list',
      [{ kind: 'press' }, scroll(40, 10), scroll(90, 30), { kind: 'lift' }],
      [90],
    ],
    ['a tap that did not move the list', [{ kind: 'press' }, { kind: 'lift' }], []],
    [
      'the list coasting on after the finger lifted is the same drag',
      [{ kind: 'press' }, scroll(50, 10), { kind: 'lift' }, scroll(120, 40), scroll(160, 80), tick(80 + REST_MS)],
      [50],
    ],
    ['a wheel scroll that comes to rest', [scroll(100, 0), scroll(200, 20), tick(20 + REST_MS)], [200]],
    ['a wheel scroll still moving is not at rest', [scroll(100, 0), scroll(200, 100), tick(REST_MS)], []],
    [
      'two wheel scrolls with a rest between are two drags',
      [scroll(100, 0), tick(REST_MS), scroll(300, 1000), tick(1000 + REST_MS)],
      [100, 300],
    ],
    ['a finger held still on a moved list has not let go', [{ kind: 'press' }, scroll(80, 0), tick(5000)], []],
    [
      'a wheel scroll after a touch drag is a drag of its own',
      [{ kind: 'press' }, scroll(60, 0), { kind: 'lift' }, tick(REST_MS), scroll(400, 900), tick(900 + REST_MS)],
      [60, 400],
    ],
    ['a lift with no press before it', [scroll(10, 0), { kind: 'lift' }, tick(REST_MS)], [10]],
  ])('%s', (_name, events, expected) => {
    expect(ends(events)).toEqual(expected);
  });
});
