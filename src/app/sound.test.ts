/*
 * Checks the browser tone of `Sound` without a loudspeaker. `play_context` replaces the global
 * `AudioContext` with a constructor that hands out one offline context, whose reported state is
 * fixed by the test. One test renders the samples and measures them; the others count oscillators,
 * resumptions and constructions.
 */
import { expect, test, vi } from "vitest";
import { Sound } from "./sound.ts";

const RATE = 44_100;

/** An audio context that renders into a buffer, in the states that the test names. */
function play_context(state: AudioContextState) {
  // Two seconds in one channel, so half a second is left after the tone to show silence.
  const context = new OfflineAudioContext(1, 2 * RATE, RATE);
  const resume = vi.spyOn(context, "resume").mockResolvedValue();
  // The state stays as given even after `resume` resolves, so each later call meets the same state
  // again.
  vi.spyOn(context, "state", "get").mockReturnValue(state);
  // biome-ignore lint/complexity/useArrowFunction: it is called with `new`
  const create = vi.fn(function () {
    // An object returned from a constructor becomes the result of `new`.
    return context;
  });
  vi.stubGlobal("AudioContext", create);
  return { context, resume, create, tones: vi.spyOn(context, "createOscillator") };
}

test("the tone is 440 Hz, falls tenfold every 0.3 s and ends at 1.5 s", async () => {
  const { context } = play_context("running");
  new Sound().aurora.start();
  const samples = (await context.startRendering()).getChannelData(0);
  const during = (from: number, length: number) =>
    samples.subarray(from * RATE, (from + length) * RATE);
  // 5 ms hold 2.2 periods of 440 Hz, enough to catch a peak. The gain falls from 1 to 0.00001,
  // five tenfold steps in 1.5 s, hence one per 0.3 s.
  const level = (at: number) => Math.max(...during(at, 0.005).map(Math.abs));

  expect(level(0)).toBeGreaterThan(0.9);
  expect(level(0.3) / level(0)).toBeCloseTo(0.1, 2);
  expect(level(0.6) / level(0)).toBeCloseTo(0.01, 3);
  expect(level(1.501)).toBe(0);
  // A square wave drops through zero once per period, so one second gives 440.
  const falls = during(0, 1).filter((sample, at, all) => sample > 0 && (all[at + 1] ?? 1) <= 0);
  expect(falls).toHaveLength(440);
});

test.each(["suspended", "interrupted"] as const)(
  "a context that is %s is made once and plays each tone after its resumption",
  async (state) => {
    const { create, tones } = play_context(state);
    const { aurora } = new Sound();
    aurora.start();
    aurora.start();
    expect(tones).not.toHaveBeenCalled();
    await expect.poll(() => tones).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledOnce();
  },
);

test("every gesture wakes the one context, and plays nothing", async () => {
  const { create, resume, tones } = play_context("interrupted");
  const target = new EventTarget();
  new Sound().aurora.wake_on_gestures(target);
  for (const type of ["click", "keydown"]) target.dispatchEvent(new Event(type));
  await expect.poll(() => resume).toHaveResolvedTimes(2);
  expect(create).toHaveBeenCalledOnce();
  expect(tones).not.toHaveBeenCalled();
});

test("a browser without audio is logged, and a closed context stays silent", () => {
  const log = vi.spyOn(console, "log");
  const { aurora } = new Sound();
  vi.stubGlobal("AudioContext", undefined);
  aurora.start();
  expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^sound\.aurora\.start error: /));

  // The failed construction stored nothing, so the same `aurora` can pick up this new context.
  const { context, tones, resume } = play_context("closed");
  aurora.start();
  expect(aurora.context).toBe(context);
  expect([tones.mock.calls, resume.mock.calls]).toEqual([[], []]);
});
