/*
 * Drives the timer through its start, activity, resumed and stop calls and collects what it
 * reports: false for idle, true for active again. The first suite lets fake timers run out; the
 * second moves an injected clock while the timers stand still, as when an app sleeps in the
 * background.
 */
import { InactivityTimer } from '../../platform/inactivity/inactivityTimer';

describe('InactivityTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports inactive after the timeout, active on the next activity, and restarts on activity', () => {
    const reports: boolean[] = [];
    const timer = new InactivityTimer(300000, (active) => reports.push(active));
    timer.start();

    // The activity comes 1 ms before the limit and restarts the count, so a further 299999 ms
    // stays silent and the next single millisecond completes 300000.
    jest.advanceTimersByTime(299999);
    timer.activity();
    jest.advanceTimersByTime(299999);
    expect(reports).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(reports).toEqual([false]);

    // Two activities after an idle report give one true, because only the change from idle to
    // active is reported.
    timer.activity();
    timer.activity();
    expect(reports).toEqual([false, true]);

    jest.advanceTimersByTime(300000);
    expect(reports).toEqual([false, true, false]);
    // After stop, twice the timeout passes without a report.
    timer.stop();
    jest.advanceTimersByTime(600000);
    expect(reports).toEqual([false, true, false]);
  });
});

describe('InactivityTimer on the return from the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports inactive at once when the clock says the timeout passed, while its timer slept', () => {
    let now = 1000;
    const reports: boolean[] = [];
    const timer = new InactivityTimer(
      300000,
      (active) => reports.push(active),
      () => now,
    );
    timer.start();
    // At 299999 ms the return reports nothing, and it does not count as activity either: 1 ms more
    // makes the full 300000 and the next return reports idle.
    now += 299999;
    timer.resumed();
    expect(reports).toEqual([]);

    now += 1;
    timer.resumed();
    expect(reports).toEqual([false]);
    // Reported once: neither a second return nor the timer reports it again.
    timer.resumed();
    jest.advanceTimersByTime(300000);
    expect(reports).toEqual([false]);

    timer.activity();
    now += 300000;
    // The clock is past the timeout again here, yet a stopped timer stays silent on a return.
    timer.stop();
    timer.resumed();
    expect(reports).toEqual([false, true]);
  });
});
