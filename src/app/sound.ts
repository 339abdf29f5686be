import { type PhoneBridge, phone } from "../adapters/phone.ts";
import { do_nothing, Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

declare global {
  var webkitAudioContext: typeof AudioContext;
}

const TONE_SECONDS = 1.5;
/** An exponential ramp can't reach 0; this is minus 100 dB. */
const SILENCE = 0.00001;

/** iOS sends no click for a tap beside the controls. */
const GESTURES = ["click", "touchend", "keydown"];

/** Suspended, or on iOS interrupted, as by a call or the lock screen. */
const is_asleep = ({ state }: AudioContext) => state === "suspended" || state === "interrupted";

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

  /** WebKit lets a context start only during a gesture, and an alert comes long after the last. */
  wake_on_gestures(target: EventTarget): void {
    const wake = () => {
      try {
        const context = this._get_context();
        if (is_asleep(context)) context.resume().catch(do_nothing);
      } catch {
        // A browser without audio is logged when there is an alert to play.
      }
    };
    for (const type of GESTURES) target.addEventListener(type, wake, { capture: true });
  }

  /** Plays the sound once. No failure escapes. */
  start(): void {
    try {
      if (phone.bridge) play_file(phone.bridge, this.__root().get_url("/mp3/notification.mp3"));
      else this._start_tone();
    } catch (error) {
      console.log(`sound.aurora.start error: ${error}`);
    }
  }

  private _get_context(): AudioContext {
    this.context ??= new (window.AudioContext ?? window.webkitAudioContext)();
    return this.context;
  }

  private _start_tone(): void {
    const context = this._get_context();
    if (context.state === "running") {
      play_tone(context);
    } else if (is_asleep(context)) {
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
