import { Mp3Encoder } from "@breezystack/lamejs";

const SAMPLE_RATE = 44100;
const SECONDS = 1.2;
const KILOBITS = 64;

/** A rising E major chord, high enough for a phone's speaker. */
const NOTES = [
  { start: 0, hertz: 659.26 },
  { start: 0.11, hertz: 987.77 },
  { start: 0.22, hertz: 1318.51 },
  { start: 0.33, hertz: 1661.22 },
];

/** A struck bar: its overtones die sooner than its note. The short attack avoids a click. */
function strike(hertz: number, age: number): number {
  if (age < 0) return 0;
  const partial = (ratio: number, decay: number) =>
    Math.sin(2 * Math.PI * hertz * ratio * age) * Math.exp(-age * decay);
  return (
    Math.min(1, age / 0.004) * (partial(1, 5) + 0.25 * partial(2, 9) + 0.1 * partial(4.07, 20))
  );
}

export function chime(): Buffer {
  const samples = Int16Array.from({ length: SAMPLE_RATE * SECONDS }, (_, index) => {
    const time = index / SAMPLE_RATE;
    const chord = NOTES.reduce((sum, { start, hertz }) => sum + strike(hertz, time - start), 0);
    return 11000 * chord * Math.min(1, (SECONDS - time) / 0.3);
  });
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KILOBITS);
  return Buffer.concat(
    [encoder.encodeBuffer(samples), encoder.flush()].map((part) => Buffer.from(part)),
  );
}
