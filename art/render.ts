/** `npm run art` draws every picture and the chime. The results are committed. */
import { mkdir, writeFile } from "node:fs/promises";
import sharp from "sharp";
import { ADVERTS } from "./adverts.ts";
import { app_icon, app_mark, BRANDS, favicon, logo, MANIFEST, makers_mark } from "./brands.ts";
import { night_frame, sky_frame } from "./cameras.ts";
import { chime } from "./chime.ts";
import { FORECASTS, forecast_chart } from "./forecasts.ts";
import {
  LEVELS,
  level_icon,
  marker,
  service_off_icon,
  service_on_icon,
  spinner_frame,
} from "./icons.ts";

/**
 * The cameras divide the frame number by 5, so the last of 6 frames reaches full strength.
 */
const CAMERA_FRAMES = 6;
/**
 * This equals the number of dots in the spinner, so each frame moves the bright head on by exactly
 * one dot and the last leads back into the first.
 */
const SPINNER_FRAMES = 12;

function raster(drawing: string) {
  return sharp(Buffer.from(drawing));
}

async function save(path: string, content: Buffer | string): Promise<void> {
  // The path is resolved against the folder above this module, so the working directory doesn't
  // matter.
  const file = new URL(`../${path}`, import.meta.url);
  // The URL "." relative to the file is its folder. With `recursive`, a folder that already exists
  // is no error.
  await mkdir(new URL(".", file), { recursive: true });
  await writeFile(file, content);
}

async function save_image(name: string, drawing: string): Promise<void> {
  // A palette limits the image to 256 colours in exchange for a smaller file.
  const png = raster(drawing).png({ palette: true, effort: 10 });
  await save(`public/img/${name}.png`, await png.toBuffer());
}

/** Full colour, as these are scaled again; and Apple refuses an app icon with an alpha channel. */
async function save_phone_asset(name: string, drawing: string, is_opaque = false): Promise<void> {
  const image = is_opaque ? raster(drawing).removeAlpha() : raster(drawing);
  await save(`phone/assets/${name}.png`, await image.png({ compressionLevel: 9 }).toBuffer());
}

async function save_picture(name: string, drawing: string, quality = 83): Promise<void> {
  // Colour is kept at full resolution, since subsampling would smear thin, bright strokes on dark
  // ground.
  const jpeg = raster(drawing).jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:4:4" });
  await save(`demo/media/${name}.jpg`, await jpeg.toBuffer());
}

async function spinner(): Promise<Buffer> {
  const frames = Array.from({ length: SPINNER_FRAMES }, (_, frame) =>
    Buffer.from(spinner_frame(frame / SPINNER_FRAMES)),
  );
  // The delay is in milliseconds, so 12 frames make one turn in 0.96 seconds.
  const delay = frames.map(() => 80);
  return sharp(frames, { join: { animated: true } })
    .gif({ delay, colours: 32, dither: 0 })
    .toBuffer();
}

// Each level gives three files: the list icon, the marker with an R before the level, and the
// marker with a bell, which adds an N.
for (const level of LEVELS) {
  await save_image(`alert/alert_${level}`, level_icon(level));
  await save_image(`alert/alert_R${level}`, marker(level, false));
  await save_image(`alert/alert_R${level}N`, marker(level, true));
}
await save_image("alert/N", service_on_icon());
await save_image("alert/E", service_off_icon());

// The key serves both as the folder's name and as the text of the logo, so each of its letters
// must be in the alphabet.
for (const [name, brand] of Object.entries(BRANDS)) {
  await save_image(`${name}/logo_connected`, logo(name, brand, true));
  await save_image(`${name}/logo_disconnected`, logo(name, brand, false));
}
await save_image("powered_by_brantoke", makers_mark());
await save_image("favicon", favicon());
// These names and sizes must match the icons that the manifest lists.
await save_image("icon_192", app_icon(192));
await save_image("icon_512", app_icon(512));
await save("public/img/loading.gif", await spinner());
await save("public/manifest.json", `${JSON.stringify(MANIFEST, null, 2)}\n`);

await save_phone_asset("icon", app_icon(1024), true);
// Android keeps only a circle of 66/108 of the side whole, and the mark's corners must fit in it.
await save_phone_asset("icon_foreground", app_mark(1024, 0.42));
await save_phone_asset("notification", app_mark(96, 0.88, "#fff"));

await save("demo/media/notification.mp3", chime());
for (let frame = 0; frame < CAMERA_FRAMES; frame++) {
  await save_picture(`sky_${frame}`, await sky_frame(frame));
  await save_picture(`night_${frame}`, await night_frame(frame), 70);
}
for (const [index, forecast] of FORECASTS.entries()) {
  await save_picture(`forecast_${index}`, forecast_chart(forecast));
}
// The scenes are functions, so each is drawn and saved before the next one starts.
for (const [index, advert] of ADVERTS.entries()) {
  await save_picture(`advert_${index}`, await advert(), 78);
}
