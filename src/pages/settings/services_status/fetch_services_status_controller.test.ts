/*
 * Checks how FetchServicesStatusController polls the service status: a loud first read that shows
 * loading, then silent reads spaced 10 s from the end of the previous one. ControlledSource stands
 * in for the network and leaves each request open until the test answers it, so a test decides
 * when a read ends. Fake timers drive the waiting, and each advance also lets settled promises run
 * before the next check. Every test gets a new source and controller, which are closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataState, ErrorState, LoadingState, NoInternetState, type Either } from '../../../core/app_states';
import { StatusSummary } from '../../../models/monitoring/status_summary';
import { FetchServicesStatusController } from './fetch_services_status_controller';

/** A status source whose answers the test hands out one by one. */
class ControlledSource {
  calls = 0;
  inFlight = 0;
  maxInFlight = 0;
  /**
   * The resolvers of open requests, oldest first.
   */
  private waiting: ((answer: Either<StatusSummary>) => void)[] = [];

  /**
   * Counts the request as in flight until it is answered, so maxInFlight above 1 would reveal two
   * overlapping reads.
   */
  checkServices(): Promise<Either<StatusSummary>> {
    this.calls++;
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) =>
      this.waiting.push((a) => {
        this.inFlight--;
        resolve(a);
      }),
    );
  }

  /** Answers the oldest open request. */
  answer(answer: Either<StatusSummary>): void {
    // Throws if no request is open, so a read that was expected but never started fails the test
    // here.
    this.waiting.shift()!(answer);
  }
}

const summary = (message: string) => ({
  data: new DataState(new StatusSummary([], message, 0, false), 0, 0),
});
const offline = (): Either<StatusSummary> => ({ failure: new NoInternetState() });
/**
 * Moves the clock by 0 ms: no time passes, but pending promise callbacks get to run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let source: ControlledSource;
let controller: FetchServicesStatusController;

beforeEach(() => {
  // Installed before the controller is created, so that every timer it starts belongs to the fake
  // clock.
  vi.useFakeTimers();
  source = new ControlledSource();
  controller = new FetchServicesStatusController(source);
});

afterEach(() => {
  // Closed while the fake clock is still in place, before real timers return.
  controller.onClose();
  vi.useRealTimers();
});

describe('FetchServicesStatusController', () => {
  it('opens loud, then reads silently 10 s after each read ends, never two at once', async () => {
    controller.onInit();
    expect(controller.servicesStatus).toBeInstanceOf(LoadingState);
    source.answer(offline());
    await flush();
    expect(controller.servicesStatus).toBeInstanceOf(NoInternetState);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(source.calls).toBe(2);
    // A slow silent read: no tick starts another meanwhile.
    await vi.advanceTimersByTimeAsync(35_000);
    // 35 s is more than three intervals, yet the count stays at 2, because the next wait begins
    // only when the open read ends.
    expect(source.calls).toBe(2);
    source.answer(summary('All good'));
    await flush();
    expect(controller.servicesStatusDoc?.message).toBe('All good');
    expect(source.maxInFlight).toBe(1);

    // The second read has just ended, so 9,999 ms is still too early; the one further millisecond
    // completes the 10 s and starts read 3.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(source.calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.calls).toBe(3);
  });

  it('keeps the last status through a failed silent read', async () => {
    controller.onInit();
    source.answer(summary('First'));
    await vi.advanceTimersByTimeAsync(10_000);
    source.answer(offline());
    await flush();
    expect(controller.servicesStatusDoc?.message).toBe('First');
  });

  it('drops an older answer that arrives after a newer read began', async () => {
    controller.onInit();
    source.answer(offline());
    await vi.advanceTimersByTimeAsync(10_000); // a silent read is on its way
    // Two requests are open now, the silent one and this loud one. The source answers the oldest
    // first, so 'Old' goes to the silent read and must not replace the loading state.
    const retry = controller.retryHome();
    expect(controller.servicesStatus).toBeInstanceOf(LoadingState);
    source.answer(summary('Old'));
    await flush();
    expect(controller.servicesStatus).toBeInstanceOf(LoadingState);
    source.answer(summary('New'));
    await retry;
    expect(controller.servicesStatusDoc?.message).toBe('New');
  });

  it('shows a failure of a loud read, and an exception as the error state', async () => {
    // Captures the expected error log and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const throwing = new FetchServicesStatusController({
      checkServices: () => Promise.reject(new Error('boom')),
    });
    // The promise resolves to true even though the source rejected; the exception shows up in the
    // state instead.
    expect(await throwing.fetchServicesStatus()).toBe(true);
    expect(throwing.servicesStatus).toBeInstanceOf(ErrorState);
    expect(logged).toHaveBeenCalled();
  });

  it('asks nothing more once closed, and a late answer changes nothing', async () => {
    controller.onInit();
    source.answer(summary('Shown'));
    await vi.advanceTimersByTimeAsync(10_000);
    controller.onClose();
    // Answers the read that was already open at closing. The 60 s that follow would cover several
    // intervals, so a count of 2 proves that polling has stopped.
    source.answer(summary('Late'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.calls).toBe(2);
    expect(controller.servicesStatusDoc?.message).toBe('Shown');
  });
});
