/*
 * Answers REST calls from a list of areas and from media held in memory, and remembers for each
 * push token which areas are switched on. Reads take the token from the query and switches take it
 * from the form body, but both reach the same set through services_of. The areas are read anew at
 * each request, so changes made to them elsewhere show in the next reply. The switches last as
 * long as the server object.
 */
import { type Context, Hono } from "hono";
import {
  type Area,
  advert_target,
  area_record,
  list_entry,
  media,
  setting_record,
} from "./world.ts";

/**
 * The `status` field tells success from failure. A refusal made with failure still goes out as
 * HTTP 200, so a client has to read the body.
 */
export const success = (response: unknown) => ({ status: true, response, info: null });
export const failure = (message: string, message_code = 1) => ({
  status: false,
  message_code,
  message,
});

function send_media(c: Context, name: string, type = "image/jpeg") {
  const bytes = media.get(name);
  return bytes ? c.body(new Uint8Array(bytes), 200, { "Content-Type": type }) : c.notFound();
}

/** A stand-in for the alert server: its REST paths, its pictures and its sound. */
export function alert_server(areas: Area[]): Hono {
  const services = new Map<string, Set<string>>();

  /** A new device has the first area switched on, so that a visitor soon hears an alert. */
  function services_of(token = ""): Set<string> {
    // A set that has been emptied is still found here, so a device that switched everything off
    // does not get the first area back. Calls without a token share the set under "", which starts
    // empty and stays so, because switch_service refuses them.
    const aliases = services.get(token) ?? new Set(token && areas[0] ? [areas[0].alias] : []);
    services.set(token, aliases);
    return aliases;
  }

  const find_area = (c: Context) => areas.find(({ alias }) => alias === c.req.param("alias"));
  const area_list = (on: Set<string>) => ({
    realtime: areas.map((area) => list_entry(area, on.has(area.alias))),
  });

  async function switch_service(c: Context, on: boolean) {
    const area = find_area(c);
    const { token } = await c.req.parseBody();
    if (!area) return c.json(failure("There is no such area."));
    if (!token) return c.json(failure("This device has no push token."));

    const aliases = services_of(String(token));
    // Changes the set that the map already holds, so nothing has to be stored again. Switching the
    // same way twice has no further effect.
    aliases[on ? "add" : "delete"](area.alias);
    const info_message = {
      title: "Service is ON",
      body: `We will tell you when the lights are up over <b>${area.name}</b>.`,
    };
    // Spreading `false` adds nothing, so the reply to switching off has no info_message.
    return c.json(success({ area_list: area_list(aliases), ...(on && { info_message }) }));
  }

  // The picture handlers do not read `:width`: every width gets the same bytes.
  const api = new Hono()
    .get("/setting/get_setting", (c) => {
      // The settings are built from the host and port that the request came in by, so they suit
      // whatever address the client used.
      const { hostname, port } = new URL(c.req.url);
      return c.json(success(setting_record(hostname, Number(port))));
    })
    .post("/user/register", (c) => c.json(success({})))
    .get("/ui/get_main2", (c) =>
      c.json(success({ area_list: area_list(services_of(c.req.query("token"))) })),
    )
    .get("/area/get_area2/:alias", (c) => {
      const area = find_area(c);
      if (!area) return c.json(failure("There is no such area."));
      return c.json(success(area_record(area, services_of(c.req.query("token")).has(area.alias))));
    })
    .post("/area/subscribe_area2/:alias", (c) => switch_service(c, true))
    .post("/area/unsubscribe_area2/:alias", (c) => switch_service(c, false))
    .get("/imagebank_item/get_imagebank_item_image/:id/:width", (c) =>
      send_media(c, `${c.req.param("id")}.jpg`),
    )
    .get("/power_ad/get_power_ad_image/:id/:width", (c) =>
      send_media(c, `advert_${c.req.param("id")}.jpg`),
    )
    .get("/power_ad/get_power_ad_link/:id", (c) => {
      const target = advert_target(c.req.param("id"));
      return target ? c.redirect(target) : c.notFound();
    });

  return new Hono()
    .route("/event/mobile", api)
    .get("/mp3/notification.mp3", (c) => send_media(c, "notification.mp3", "audio/mpeg"));
}
