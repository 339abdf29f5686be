// Fills the area screen's cards that show pictures. Each drawing gives back the way to end it.
import {
  type Frame,
  type Stop,
  show_carousel,
  show_slide_show,
} from "../../adapters/carousel/index.ts";
import { by_id, make } from "../../adapters/dom.ts";
import { set_markup } from "../../adapters/markup.ts";
import { do_nothing } from "../../client/bkclass.ts";
import type { ImagebankRecord, Picture, PowerAd } from "../records.ts";

/**
 * All that the drawings need of the page that `Area` passes in.
 */
interface Server {
  get_url(uri: string): string;
}

/**
 * The key is the part that tells the cameras' element ids apart: `human-vision` leads to
 * `area-human-vision-body`. `picture_id` belongs to the live picture.
 */
const CAMERAS = {
  "human-vision": { picture_id: "area-fisheye-img", label: "Sky camera" },
  "night-vision": { picture_id: "area-image-img", label: "Night-vision camera" },
};

/** A box as wide as the element, in the pictures' ratio of 640 by 480. */
function frame_in(element: HTMLElement, id: string, label: string): Frame {
  // The element must be on display, or it measures 0. A width of 350.6 gives 350, and 350 * 480 /
  // 640 = 262.5 gives a height of 262.
  const width = Math.floor(element.getBoundingClientRect().width);
  return { id, label, width, height: Math.floor((width * 480) / 640) };
}

function draw_bank(server: Server, host: HTMLElement, frame: Frame, ids: string[]): Stop {
  const pictures = ids.map((id, index) =>
    make("img", {
      src: server.get_url(`/event/mobile/imagebank_item/get_imagebank_item_image/${id}/640`),
      alt: `${frame.label}, picture ${index + 1} of ${ids.length}`,
    }),
  );
  return show_carousel(host, frame, pictures);
}

/**
 * A text is taken as base64 and needs no ending. Binary data gets an object URL, which holds its
 * memory until the returned function revokes it.
 */
function set_picture(image: HTMLElement, picture: Picture): Stop {
  if (typeof picture === "string") {
    image.setAttribute("src", `data:image/jpeg;base64,${picture}`);
    return do_nothing;
  }
  const url = URL.createObjectURL(new Blob([picture], { type: "image/jpeg" }));
  image.setAttribute("src", url);
  return () => URL.revokeObjectURL(url);
}

/** The camera's bank as a carousel, or where that is off, its live picture if it has one. */
export function draw_camera(
  server: Server,
  camera: keyof typeof CAMERAS,
  picture: Picture,
  bank: ImagebankRecord,
): Stop {
  const { picture_id, label } = CAMERAS[camera];
  const body = by_id(`area-${camera}-body`);
  const card = by_id(`area-${camera}-card`);
  // An enabled bank keeps the card on display even if its list is empty. This comes before
  // `frame_in`, which can't measure a hidden card.
  card.hidden = !bank.enabled && picture.length === 0;
  // Takes the live picture's element out too, so an outdated picture can't reappear with the card.
  if (card.hidden) return empty(body);
  if (bank.enabled) {
    const frame = frame_in(card, `area-imagebank-${camera}`, label);
    return draw_bank(server, body, frame, bank.list);
  }
  // The element stays, so that the last picture shows until the next one is decoded.
  if (!document.getElementById(picture_id)) {
    body.replaceChildren(make("img", { id: picture_id, class: "live-picture", alt: label }));
  }
  return set_picture(by_id(picture_id), picture);
}

/**
 * There is no live picture to fall back on here, so an empty list hides the card too.
 */
export function draw_forecast(server: Server, { enabled, list }: ImagebankRecord): Stop {
  const card = by_id("area-imagebank-forecast-card");
  card.hidden = !enabled || list.length === 0;
  if (card.hidden) return empty(card);
  return draw_bank(server, card, frame_in(card, "area-imagebank-forecast", "Forecast"), list);
}

export function draw_adverts(server: Server, adverts: PowerAd[]): Stop {
  const body = by_id("area-ad-body");
  // Set before `frame_in` measures the body, because an element that is not displayed has no
  // width.
  by_id("area-ad-card").hidden = adverts.length === 0;
  if (adverts.length === 0) return empty(body);

  const frame = frame_in(body, "area-ad-slides", "Partners");
  const entries = adverts.map((advert, index) => {
    const { power_ad_item_id: id, power_ad_item_title: title } = advert;
    const image = make("img", {
      id: `${frame.id}-${index}`,
      src: server.get_url(`/event/mobile/power_ad/get_power_ad_image/${id}/${frame.width}`),
      title,
      alt: title || "Advert",
    });
    const href = server.get_url(`/event/mobile/power_ad/get_power_ad_link/${id}`);
    // `power_ad_item_link` only decides whether there is a link. The address is the server's own,
    // made from the advert's id.
    const picture = advert.power_ad_item_link
      ? make("a", { href, target: "_blank", rel: "noopener" }, image)
      : image;
    const caption = make("div");
    set_markup(caption, advert.power_ad_item_text);
    return { picture, caption };
  });
  return show_slide_show(body, frame, entries);
}

/**
 * Nothing runs in an emptied element, so `_replace` gets a stop without effect to store over the
 * one it has just called.
 */
function empty(host: HTMLElement): Stop {
  host.replaceChildren();
  return do_nothing;
}
