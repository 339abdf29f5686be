import { type PhoneBridge, phone } from "../adapters/phone.ts";
import { do_nothing, Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

declare global {
  var webkitAudioContext: typeof AudioContext;
}

const TONE_SECONDS = 1.5;
/** An exponential ramp can't reach 0; this is minus 100 dB. */
const SILENCE = 0.00001;

function play_tone(context: AudioContext): void {
  const oscillator = context.createOscillator();
  const stage = context.createGain();
  oscillator.type = "square";
  oscillator.connect(stage).connect(context.destination);
  oscillator.onended = () => stage.disconnect();

  const now = context.currentTime;
  oscillator.start();
  stage.gain.setValueAtTime(stage.gain.value, now);
  stage.gain.exponentialRampToValueAtTime(SILENCE, now + TONE_SECONDS);
  oscillator.stop(now + TONE_SECONDS);
}

function play_file(bridge: PhoneBridge, url: string): void {
  const end = (log_line: string) => {
    console.log(log_line);
    player.release();
  };
  const player = bridge.create_player(
    url,
    () => end("playAudio():Audio Success"),
    (error) => end(`playAudio():Audio Error: ${error}`),
  );
  player.play();
}

/** The alert sound: the server's sound file on a phone, a fading tone in a browser. */
class Aurora extends Part<Page, never, Sound> {
  context: AudioContext | null = null;

  /** Nothing needs preparing: `start` makes what it plays with. */
  init(): void {}

  /** Plays the sound once. No failure escapes. */
  start(): void {
    try {
      if (phone.bridge) play_file(phone.bridge, this.__root().get_url("/mp3/notification.mp3"));
      else this._start_tone();
    } catch (error) {
      console.log(`sound.aurora.start error: ${error}`);
    }
  }

  private _start_tone(): void {
    this.context ??= new (window.AudioContext ?? window.webkitAudioContext)();
    const { context } = this;
    if (context.state === "running") {
      play_tone(context);
    } else if (context.state === "suspended") {
      console.log("resume");
      context
        .resume()
        .then(() => play_tone(context))
        .catch(do_nothing);
    }
  }
}

export class Sound extends Part<Page> {
  readonly aurora = new Aurora();
}
