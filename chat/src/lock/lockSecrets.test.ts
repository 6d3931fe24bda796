/*
 * Checks the rules behind the lock screens without rendering them: how secrets are stored and
 * compared, how the lock-out counts and survives a new run, where an unlock navigates, and how the
 * pattern pad reads touches and entries. Storage is in memory and the lock-out's clocks are moved
 * by hand, so its waiting times pass instantly. Instances of the lock-out that share a storage
 * stand for successive screens, and whether they also share a clock decides if they belong to the
 * same run of the app.
 */
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../../platform/storage/MemoryKeyValueStorage';
import { createChatStorage } from '../core/storage/chatStorage';
import { leaveLock } from './lockScreen';
import { type LockClock, LOCK_OUT_ATTEMPTS, LOCK_OUT_MS, LockOut } from './lockOut';
import { chooseStep, pointAt } from './patternSteps';
import { checkSecret, hashSecret, isHashedSecret } from './secretHash';

/**
 * Gives the same salt on each call, so the stored value depends only on the secret and the
 * iteration count.
 */
const fixedSalt = (length: number) => new Uint8Array(length).fill(7);

describe('the stored PIN and pattern', () => {
  it('are kept salted and hashed, never as typed', async () => {
    const stored = await hashSecret('1234');
    expect(isHashedSecret(stored)).toBe(true);
    expect(stored).not.toContain('1234');
    // A random salt per value: the same PIN twice gives two stored forms.
    expect(await hashSecret('1234')).not.toBe(stored);
  });

  it.each([
    ['the right PIN', '1234', true],
    ['a wrong PIN', '1235', false],
    ['an empty entry', '', false],
  ])('%s matches: %s', async (_name, entry, matches) => {
    // A check reads the iteration count from the stored value, so 1000 rounds verify just as the
    // default 10,000 do.
    const stored = await hashSecret('1234', fixedSalt, 1000);
    // Comparing the whole result also shows that a value already hashed brings no upgrade.
    expect(await checkSecret(entry, stored)).toEqual({ matches });
  });

  it('a plain PIN stored earlier is accepted once and comes back hashed; a wrong one is refused', async () => {
    expect(await checkSecret('9999', '1234')).toEqual({ matches: false });
    const check = await checkSecret('1234', '1234');
    expect(check.matches).toBe(true);
    expect(isHashedSecret(check.upgrade ?? '')).toBe(true);
    expect(await checkSecret('1234', check.upgrade)).toEqual({ matches: true });
  });

  it('a damaged stored value matches nothing', async () => {
    // The count "x" is not a number, so the value is refused before its salt is decoded.
    expect(await checkSecret('1234', 'pbkdf2-sha256$x$zz$')).toEqual({ matches: false });
  });
});

describe('the lock-out', () => {
  const storage = () => createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  /** The device's clock and the run's monotonic clock, each moved by the test; a new run forgets what the last one counted. */
  function clocks(start = 1_000_000) {
    // The two clocks start far apart, so a time taken from the wrong one would give a clearly
    // different result.
    const at = { wall: start, monotonic: 5_000 };
    // The functions read the shared times at each call, so moving them affects every run, while
    // each run starts with an empty map.
    const run = (): LockClock => ({ now: () => at.wall, monotonic: () => at.monotonic, running: new Map() });
    return { at, run };
  }
  const lockOutAfterFiveWrong = async (lockOut: LockOut) => {
    for (let attempt = 1; attempt < LOCK_OUT_ATTEMPTS; attempt++) await lockOut.failed();
    return lockOut.failed();
  };

  it('locks after five wrong entries for 30 s, doubling per series, and survives a restart', async () => {
    const shared = storage();
    let now = 1_000_000;
    // Both clocks read one variable and move together here; the map is shared too, so the later
    // instances continue the same run.
    const clock: LockClock = { now: () => now, monotonic: () => now, running: new Map() };
    const first = new LockOut(shared, 'amy', clock);
    for (let attempt = 1; attempt < LOCK_OUT_ATTEMPTS; attempt++) expect(await first.failed()).toBe(0);
    expect(await first.failed()).toBe(LOCK_OUT_MS);

    // A new screen (or a restart) reads the same state.
    const restarted = new LockOut(shared, 'amy', clock);
    await restarted.load();
    expect(restarted.remainingMs()).toBe(LOCK_OUT_MS);
    now += LOCK_OUT_MS;
    expect(restarted.remainingMs()).toBe(0);
    // The lock-out set the failures back to 0 and the series to 1, so it takes five more wrong
    // entries, and the second series lasts 30,000 * 2 = 60,000 ms.
    for (let attempt = 1; attempt < LOCK_OUT_ATTEMPTS; attempt++) await restarted.failed();
    expect(await restarted.failed()).toBe(2 * LOCK_OUT_MS);

    // Another user of the device has a count of his own.
    const other = new LockOut(shared, 'ben', clock);
    await other.load();
    expect(other.remainingMs()).toBe(0);

    // Called while the second lock-out still runs; the fresh instance below shows that the cleared
    // record reached the storage.
    await restarted.succeeded();
    const after = new LockOut(shared, 'amy', clock);
    await after.load();
    expect(after.state).toEqual({ failures: 0, series: 0, until: 0 });
  });

  it('is not ended by moving the device clock forward while the app runs, on this screen or the next', async () => {
    const { at, run } = clocks();
    const clock = run();
    const shared = storage();
    const screen = new LockOut(shared, 'amy', clock);
    expect(await lockOutAfterFiveWrong(screen)).toBe(LOCK_OUT_MS);
    // A day ahead is well past the stored end, yet the remaining time is counted on the monotonic
    // clock, which has not moved.
    at.wall += 24 * 3600_000;
    expect(screen.remainingMs()).toBe(LOCK_OUT_MS);
    // The shared map already holds this lock-out under the same stored end, so loading does not
    // measure it against the device's clock again.
    const next = new LockOut(shared, 'amy', clock);
    await next.load();
    expect(next.remainingMs()).toBe(LOCK_OUT_MS);
    at.monotonic += LOCK_OUT_MS - 1000;
    expect(next.remainingMs()).toBe(1000);
    at.monotonic += 1000;
    expect(next.remainingMs()).toBe(0);
  });

  // The stored end is 1,030,000. At 1,010,000 that leaves 20,000 ms; at 999,000 the start would
  // lie ahead, so the full 30,000 ms begin again; at 1,030,000 nothing is left.
  it.each([
    ['a third of it over', 20_000, 10_000],
    ['the device clock set back a second before its start', LOCK_OUT_MS, -1000],
    ['the device clock set back a day', LOCK_OUT_MS, -24 * 3600_000],
    ['over', 0, LOCK_OUT_MS],
  ])('a stored lock-out read by a new run, %s, leaves %i ms', async (_case, left, sinceStart) => {
    const { at, run } = clocks();
    const shared = storage();
    await lockOutAfterFiveWrong(new LockOut(shared, 'amy', run()));
    at.wall += sinceStart;
    // A new run has an empty map, so the remaining time can come only from the stored record.
    const restarted = new LockOut(shared, 'amy', run());
    await restarted.load();
    expect(restarted.remainingMs()).toBe(left);
    // A restarted lock-out also gets a new end: set back by a second, 999,000 + 30,000 =
    // 1,029,000.
    if (left === LOCK_OUT_MS) expect(restarted.state.until).toBe(at.wall + LOCK_OUT_MS);
  });
});

describe('where an unlock leads', () => {
  function navigation(canGoBack: boolean) {
    const moves: string[] = [];
    return {
      moves,
      nav: {
        canGoBack: () => canGoBack,
        goBack: () => void moves.push('back'),
        reset: (state: { routes: { name: string }[] }) => void moves.push(`reset:${state.routes.map((route) => route.name).join(',')}`),
      } as never,
    };
  }

  it.each([
    ['opened by the start gate', true, true, 'reset:Home'],
    ['over the screen left, connected', false, true, 'back'],
    ['over the screen left, without a connection', false, false, 'reset:Home'],
  ])('%s', (_name, firstEnter, connected, move) => {
    // Going back is possible in each case, so a reset here comes from the start gate or the lost
    // connection alone.
    const { moves, nav } = navigation(true);
    leaveLock(nav, firstEnter, connected);
    expect(moves).toEqual([move]);
  });
});

describe('the pattern pad', () => {
  it('choose: A then B fails and starts over; A then A is confirmed; 3 points are too short', () => {
    let step = chooseStep('', '123');
    expect(step).toMatchObject({ status: 'wrong', first: '', message: { key: 'ERROR_MESSAGE.PASSWORD_LENGTH_AT_LEAST', params: { length: 4 } } });
    step = chooseStep('', '1235');
    expect(step).toMatchObject({ status: 'normal', first: '1235' });
    // A second entry that is too short keeps the first one, while a full-length mismatch, as in
    // the next step, drops it.
    expect(chooseStep(step.first, '123')).toMatchObject({ status: 'wrong', first: '1235' });
    step = chooseStep(step.first, '7895');
    expect(step).toMatchObject({ status: 'wrong', first: '', confirmed: false, message: { key: 'ERROR_MESSAGE.SET_GESTURE_PASSWORD_FAIL' } });
    step = chooseStep(chooseStep('', '1235').first, '1235');
    expect(step).toMatchObject({ status: 'right', confirmed: true });
  });

  // A side of 300 makes cells of 100 with a reach of 40 around each centre. The touch at 100,100
  // falls in the middle cell, about 71 from its centre at 150,150, and so hits nothing; -5 lies
  // outside the pad.
  it.each([
    [50, 50, '1'],
    [150, 150, '5'],
    [250, 250, '9'],
    [100, 100, null],
    [-5, 10, null],
  ])('a touch at %i,%i is point %s', (x, y, point) => {
    expect(pointAt(x, y, 300)).toBe(point);
  });
});
