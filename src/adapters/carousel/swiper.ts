/*
 * Sets Swiper going on elements that have already been built. Both exports pick the modules and
 * options for their kind and hand them to one shared function, which adds the arrows and returns
 * the way to stop.
 */
import Swiper from "swiper";
import { A11y, Autoplay, Navigation, Pagination, Parallax, Scrollbar } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import type { Controls, Stop } from "./index.ts";

const PAUSE = 5000;

function start(element: HTMLElement, controls: Controls, options: SwiperOptions): Stop {
  const swiper = new Swiper(element, {
    navigation: { prevEl: controls.previous, nextEl: controls.next },
    // The slides are list items already.
    a11y: { slideRole: "" },
    ...options,
  });
  // The false keeps Swiper's inline styles, so the slides stay where they were.
  return () => swiper.destroy(true, false);
}

export function carousel(element: HTMLElement, controls: Controls, slide_count: number): Stop {
  // With one slide both loop and autoplay are false, so nothing moves by itself.
  const can_move = slide_count > 1;
  return start(element, controls, {
    modules: [A11y, Autoplay, Navigation, Scrollbar],
    loop: can_move,
    autoplay: can_move && { delay: PAUSE },
    scrollbar: { el: controls.indicator },
  });
}

export function slide_show(element: HTMLElement, controls: Controls, slide_count: number): Stop {
  return start(element, controls, {
    modules: [A11y, Autoplay, Navigation, Pagination, Parallax],
    speed: 2000,
    loop: false,
    autoplay: slide_count > 1 && { delay: PAUSE, stopOnLastSlide: true, pauseOnMouseEnter: false },
    parallax: true,
    pagination: { el: controls.indicator, clickable: true, bulletElement: "button" },
  });
}
