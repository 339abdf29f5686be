import "swiper/css";
import { make } from "../dom.ts";
import { late } from "../late.ts";

/** Ends what was started. The elements stay as they stand. */
export type Stop = () => void;

export interface Frame {
  id: string;
  /** What a screen reader calls it. */
  label: string;
  width: number;
  height: number;
}

export interface Controls {
  previous: HTMLElement;
  next: HTMLElement;
  /** A carousel's scrollbar, a slide show's bullets. */
  indicator: HTMLElement;
}

const load_library = late(() => import("./swiper.ts"));

function log_failure(error: unknown): void {
  console.log(`carousel: not started: ${error}`);
}

/** Fetches the library's code ahead of the first carousel. */
export function prefetch_carousel(): void {
  load_library().catch(log_failure);
}

/** The elements stand at once and show the first slide; they move when the library is there. */
function show(
  kind: "carousel" | "slide_show",
  host: HTMLElement,
  { id, label, width, height }: Frame,
  slides: Node[][],
  indicator: HTMLElement,
  ...decoration: HTMLElement[]
): Stop {
  const button = (name: string) =>
    make("button", {
      type: "button",
      class: `carousel-button carousel-${name.toLowerCase()}`,
      "aria-label": `${name} slide`,
    });
  const controls = { previous: button("Previous"), next: button("Next"), indicator };
  const strip = make(
    "ul",
    { class: "swiper-wrapper" },
    ...slides.map((content) => make("li", { class: "swiper-slide" }, ...content)),
  );
  const element = make(
    "div",
    { id, class: "swiper carousel", role: "group", "aria-label": label },
    strip,
    ...decoration,
    ...Object.values(controls),
  );
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  host.replaceChildren(element);

  let stopped = false;
  let stop_library: Stop | undefined;
  load_library()
    .then((library) => {
      if (stopped || slides.length === 0) return;
      stop_library = library[kind](element, controls, slides.length);
    })
    .catch(log_failure);

  return () => {
    stopped = true;
    stop_library?.();
  };
}

/** Fills `host` with an endless carousel of the pictures. */
export function show_carousel(host: HTMLElement, frame: Frame, pictures: HTMLElement[]): Stop {
  const slides = pictures.map((picture) => [picture]);
  return show("carousel", host, frame, slides, make("div", { class: "carousel-scrollbar" }));
}

/** Fills `host` with a slide show that comes to rest on its last slide. */
export function show_slide_show(
  host: HTMLElement,
  frame: Frame,
  entries: { picture: HTMLElement; caption: HTMLElement }[],
): Stop {
  const slides = entries.map(({ picture, caption }) => {
    caption.classList.add("carousel-caption");
    caption.dataset.swiperParallax = "-40%";
    caption.dataset.swiperParallaxOpacity = "0";
    return [picture, caption];
  });
  const bullets = make("div", { class: "carousel-bullets" });
  return show(
    "slide_show",
    host,
    frame,
    slides,
    bullets,
    make("div", { class: "carousel-shadow" }),
  );
}
