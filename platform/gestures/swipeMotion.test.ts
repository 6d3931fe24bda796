/*
 * Checks the swipe rules as plain arithmetic, without a view: who gets a move, where the row sits
 * during a drag and where it settles on release. The cases gather around the limits, where a
 * changed comparison would show.
 */
import { claimOf, dragOffset, settleOffset } from './swipeMotion';

describe('a swiped row', () => {
  // The slop must be exceeded, so exactly 10 decides nothing. A tie such as 12 by 12 goes to the
  // list, while 30 by 29 is the row's.
  it.each([
    { dx: 0, dy: 0, claim: 'undecided' },
    { dx: -10, dy: 0, claim: 'undecided' },
    { dx: -11, dy: 3, claim: 'row' },
    { dx: 11, dy: -3, claim: 'row' },
    { dx: -4, dy: 11, claim: 'list' },
    { dx: 12, dy: 12, claim: 'list' },
    { dx: -30, dy: -29, claim: 'row' },
    { dx: 8, dy: -8, claim: 'undecided' },
  ])('takes a move of ($dx, $dy) as $claim', ({ dx, dy, claim }) => {
    expect(claimOf(dx, dy)).toBe(claim);
  });

  it.each([
    { case: 'closed, dragged left', start: 0, dx: -50, friction: 1, overshoot: false, offset: -50 },
    { case: 'closed, dragged right', start: 0, dx: 50, friction: 1, overshoot: false, offset: 0 },
    { case: 'closed, dragged past its width', start: 0, dx: -200, friction: 1, overshoot: false, offset: -135 },
    { case: 'closed, past its width where it may overshoot', start: 0, dx: -200, friction: 1, overshoot: true, offset: -200 },
    { case: 'closed, with friction 2', start: 0, dx: -100, friction: 2, overshoot: false, offset: -50 },
    { case: 'open, dragged right', start: -135, dx: 35, friction: 1, overshoot: false, offset: -100 },
    { case: 'open, dragged right past closed', start: -135, dx: 300, friction: 1, overshoot: false, offset: 0 },
    { case: 'open, dragged further left', start: -135, dx: -20, friction: 1, overshoot: false, offset: -135 },
  ])('while $case, sits at $offset', ({ start, dx, friction, overshoot, offset }) => {
    // The width is 135. From open, 35 to the right gives -135 + 35 = -100; with friction 2, a drag
    // of 100 counts as 50.
    expect(dragOffset(start, dx, friction, 135, overshoot)).toBe(offset);
  });

  it.each([
    { case: 'closed, released short of the threshold', start: 0, dx: -40, friction: 1, to: 0 },
    { case: 'closed, released past the threshold', start: 0, dx: -41, friction: 1, to: -135 },
    { case: 'closed, past the threshold only before friction', start: 0, dx: -60, friction: 2, to: 0 },
    { case: 'closed, dragged right', start: 0, dx: 80, friction: 1, to: 0 },
    { case: 'open, moved right short of the threshold', start: -135, dx: 39, friction: 1, to: -135 },
    { case: 'open, moved right past the threshold', start: -135, dx: 40, friction: 1, to: 0 },
    { case: 'open, moved left', start: -135, dx: -60, friction: 1, to: -135 },
  ])('when $case, settles at $to', ({ start, dx, friction, to }) => {
    // The threshold of 40 is not the same on both sides: a closed row needs more than 40 to open,
    // so -40 springs back and -41 opens, while an open row closes at exactly 40. Friction comes
    // first: 60 / 2 = 30 falls short.
    expect(settleOffset(start, dx, friction, 135, 40)).toBe(to);
  });
});
