/*
 * Drives `SpeechToText` with a fake engine that does nothing but remember the handlers given to
 * `start`; the tests call those handlers to play the part of a real recognizer. Statuses and
 * errors go into one log, so their relative order can be checked, and results are collected
 * separately. Tests about time limits run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpeechToText, type SpeechEngine, type SpeechResult } from './speech_recognition';

function fakeEngine(available = true) {
  // Empty until `listen` reaches `start`, which fills this same object; references taken earlier
  // therefore see the handlers.
  const h: { onResult?: (r: SpeechResult) => void; onError?: (e: string) => void; onEnd?: () => void } = {};
  const engine: SpeechEngine & { stops: number } = {
    stops: 0,
    initialize: vi.fn(async () => available),
    async start(handlers) {
      Object.assign(h, handlers);
    },
    async stop() {
      engine.stops++;
    },
  };
  return { engine, h };
}
const said = (words: string[], finalResult: boolean): SpeechResult => ({ alternates: words.map((w) => ({ recognizedWords: w })), finalResult });

async function started(available = true) {
  const { engine, h } = fakeEngine(available);
  const stt = new SpeechToText(engine);
  const log: string[] = [];
  const ok = await stt.initialize({ onError: (e) => log.push(`error:${e}`), onStatus: (s) => log.push(s) });
  const results: SpeechResult[] = [];
  if (ok) await stt.listen({ onResult: (r) => results.push(r), listenFor: 30_000, pauseFor: 10_000 });
  return { stt, engine, h, log, results, ok };
}

afterEach(() => vi.useRealTimers());

describe('SpeechToText', () => {
  it('keeps the handlers of the first successful initialisation and answers later ones at once', async () => {
    const { stt, engine, log } = await started();
    const other: string[] = [];
    // Answered from the recognizer's ready flag: the engine is not asked again and these handlers
    // are discarded, so `other` stays empty.
    expect(await stt.initialize({ onError: () => other.push('e'), onStatus: (s) => other.push(s) })).toBe(true);
    expect(engine.initialize).toHaveBeenCalledTimes(1);
    await stt.stop();
    expect([log, other]).toEqual([['listening', 'done'], []]);
    expect((await started(false)).ok).toBe(false);
  });

  it('ten seconds without speech end the period with "done"; words heard so far come as the final result', async () => {
    // Must come before `started()`, because `listen` sets its timers there and real ones would not
    // follow the advanced clock.
    vi.useFakeTimers();
    const silent = await started();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(silent.log).toEqual(['listening']);
    await vi.advanceTimersByTimeAsync(1);
    expect([silent.log, silent.results, silent.stt.isListening]).toEqual([['listening', 'done'], [], false]);

    const partial = await started();
    partial.h.onResult!(said(['hair'], false));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(partial.results).toEqual([said(['hair'], false), said(['hair'], true)]);
    expect(partial.log.at(-1)).toBe('done');
  });

  it('listens 30 seconds at most, however often results arrive', async () => {
    vi.useFakeTimers();
    const { h, log } = await started();
    // Results arrive at seconds 0 to 28, each restarting the ten-second pause. At second 29 that
    // pause would run until 38, so the end at second 30 can only come from the overall limit.
    for (let t = 0; t < 29; t++) {
      h.onResult!(said(['a'], false));
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(log).toEqual(['listening']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(['listening', 'done']);
  });

  it('a final result ends the period once; an error reports and cancels it; events after the end are dropped', async () => {
    const final = await started();
    final.h.onResult!(said(['nails'], true));
    // The first final result has already closed the period synchronously, so this one and the
    // engine's own end signal find it inactive.
    final.h.onResult!(said(['late'], true));
    final.h.onEnd!();
    expect([final.results, final.log]).toEqual([[said(['nails'], true)], ['listening', 'done']]);

    const failing = await started();
    failing.h.onResult!(said(['spa'], false));
    failing.h.onError!('error_network');
    // Unlike a timeout, an error does not resend the last partial result as final.
    expect(failing.results).toEqual([said(['spa'], false)]);
    expect(failing.log).toEqual(['listening', 'error:error_network', 'done']);
  });
});
