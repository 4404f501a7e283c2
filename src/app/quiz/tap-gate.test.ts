/*
 * Checks when `TapGate` lets a press count, with the clock and the press time set by hand so that
 * no test has to wait. What matters is when the press began, not when its click is handled, and a
 * press begun at the very moment the control came into view counts. Answers follow the pager's
 * moves and rests, with a time bound if no rest comes. Restart and Proceed follow the states
 * passed to `show` and share one set of tests.
 */
import { LONGEST_MOVE_MS, TapGate } from './tap-gate';

/** A gate on a clock the test sets, with the press behind the click at `pressedAt`. */
function gateAt(start: number): {
  gate: TapGate;
  at: (now: number) => void;
  press: (t: number) => void;
} {
  let now = start;
  // The gate holds this same object, so changing `startedAt` later changes what it reads.
  const press = { startedAt: start };
  const gate = new TapGate(press, () => now);
  return {
    gate,
    at: (t) => (now = t),
    press: (t) => (press.startedAt = t),
  };
}

describe('TapGate', () => {
  describe('answers', () => {
    it.each<{ name: string; pressed: number; rested?: number; counts: boolean }>([
      // The second tap of a double tap: down while the next question comes in.
      { name: 'down while the slide came in', pressed: 1100, rested: 1200, counts: false },
      { name: 'down as it came to rest', pressed: 1200, rested: 1200, counts: true },
      { name: 'down once it was in view', pressed: 1250, rested: 1200, counts: true },
      // A pager that never says it has come to rest holds taps back for a bound at most.
      {
        name: 'never at rest, just short of the bound',
        pressed: 1000 + LONGEST_MOVE_MS - 1,
        counts: false,
      },
      { name: 'never at rest, at the bound', pressed: 1000 + LONGEST_MOVE_MS, counts: true },
    ])('a press $name counts: $counts', ({ pressed, rested, counts }) => {
      const { gate, at, press } = gateAt(1000);
      // Sets the bound to 2000. A rest at 1200 lowers it to 1200, so a press at 1100 is too early
      // and one at 1200 counts; without a rest, 1999 is refused and 2000 counts.
      gate.slideMoving();
      if (rested !== undefined) {
        at(rested);
        gate.slideRested();
      }
      // The click is handled after both the press and the rest. For the press at 1100 that is
      // 1210, when the slide is already in view, and the press is still refused.
      at(Math.max(pressed, rested ?? 0) + 10);
      press(pressed);

      expect(gate.counts('answers')).toBe(counts);
    });

    it('counts nothing before the first slide is shown, then a press from that moment', () => {
      const { gate, at, press } = gateAt(500);
      // Until `slideShown` the slide's start time is infinite, so no press can reach it.
      expect(gate.counts('answers')).toBe(false);
      expect(gate.inView('answers')).toBe(false);

      at(600);
      gate.slideShown();
      press(599);
      expect(gate.counts('answers')).toBe(false);
      press(600);
      expect([gate.counts('answers'), gate.inView('answers')]).toEqual([true, true]);
    });

    it('a rest reported late in a move does not lift the bound of the next move', () => {
      const { gate, at, press } = gateAt(1000);
      gate.slideMoving();
      at(1100);
      gate.slideMoving();
      at(1150);
      press(1150);
      expect(gate.inView('answers')).toBe(false);
      expect(gate.counts('answers')).toBe(false);
    });
  });

  describe.each(['restart', 'proceed'] as const)('%s', (control) => {
    const counts = (gate: TapGate) => gate.counts(control);
    const inView = (gate: TapGate) => gate.inView(control);
    const mark = (gate: TapGate, state: 'coming' | 'shown' | 'gone') => gate.show(control, state);

    it.each<{ name: string; shownAt?: number; pressed: number; counts: boolean }>([
      { name: 'still coming in', pressed: 1100, counts: false },
      {
        name: 'shown, the press begun while it came in',
        shownAt: 1420,
        pressed: 1350,
        counts: false,
      },
      { name: 'shown, the press begun as it was', shownAt: 1420, pressed: 1420, counts: true },
      { name: 'shown, the press begun after', shownAt: 1420, pressed: 1500, counts: true },
    ])('$name: a press counts: $counts', ({ shownAt, pressed, counts: expected }) => {
      const { gate, at, press } = gateAt(1000);
      // While coming in, the control has no start time at all, so a press is refused whatever its
      // time.
      mark(gate, 'coming');
      expect(inView(gate)).toBe(false);
      if (shownAt !== undefined) {
        at(shownAt);
        mark(gate, 'shown');
        expect(inView(gate)).toBe(true);
      }
      at(pressed + 10);
      press(pressed);

      expect(counts(gate)).toBe(expected);
    });

    it('gone, counts no press until it is shown again', () => {
      const { gate, at, press } = gateAt(1000);
      mark(gate, 'shown');
      // Drops the start time of 1000; if it were kept, the press at 2000 would count.
      mark(gate, 'gone');
      at(2000);
      press(2000);
      expect([counts(gate), inView(gate)]).toEqual([false, false]);
    });
  });
});
