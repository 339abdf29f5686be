/*
 * Exercises the live link between the app and its MQTT broker: cut, refused, silent, asked to use
 * TLS, short of its code, and through a real Mosquitto. The tests disturb the stage's broker, or
 * point the settings at a relay, and then judge recovery by the topics subscribed to, the
 * connection state and the messages shown. Settings are changed before the app opens, since it
 * asks for them as it starts.
 */
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import mqtt from "mqtt";
import { encode } from "../demo/broker.ts";
import { alert_record, camera_picture, level_entry, MQTT_PREFIX } from "../demo/world.ts";
import { area_topics, expect, GENERAL_TOPICS, test } from "./support/fixtures.ts";
import { find_program } from "./support/installed.ts";
import { start_relay } from "./support/relay.ts";
import { free_port, listen } from "./support/stage.ts";

const ALERT = "area/inari/get_area_alert_realtime";
const DOWN = new Error("The broker is down.");
/**
 * The order counts, because toEqual compares arrays item by item: the general topics must be
 * recorded before the area's.
 */
const SEVEN = [...GENERAL_TOPICS, ...area_topics("inari")];

test("a link cut again and again comes back whole, and each alert sounds once", async ({
  app,
  stage,
}) => {
  await app.start();
  await app.open_area("inari");

  for (const [round, cut] of (["terminate", "close", "terminate", "close"] as const).entries()) {
    // Emptied before the cut, so that what is recorded afterwards comes from the new link. A topic
    // subscribed to twice would break the equality as well.
    stage.subscriptions.length = 0;
    for (const link of stage.broker.links) link[cut]();
    await expect.poll(() => stage.subscriptions).toEqual(SEVEN);
    await app.expect_connected(true);

    await stage.publish(ALERT, alert_record(5, true));
    // The text differs in each round, so an old one cannot pass for the new message. Tones add up
    // over the rounds: round counts from 0, so round 2 expects 3 in total.
    await stage.publish("area/inari/get_area_info", { area_info: `Round ${round}` });
    await expect(app.$("area-info")).toHaveText(`Round ${round}`);
    await expect.poll(() => app.tones).toBe(round + 1);
    expect(app.log.filter((line) => line === "sound.aurora")).toHaveLength(round + 1);
    expect(stage.broker.links.size).toBe(1);
  }
});

test("a broker that is down is found later, with the area that is open by then", async ({
  app,
  stage,
}) => {
  let is_down = true;
  // The broker asks this before it accepts a client, and an error refuses the client. The flag is
  // read at each attempt, so clearing it lets the next retry in.
  stage.broker.aedes.preConnect = (_client, _packet, answer) => answer(is_down ? DOWN : null, true);
  const failures = () => app.log.filter((line) => line.startsWith("mqtt.onFailure")).length;

  await app.open();
  // This area is opened and left again while there is no link. Topics kept for it would turn up
  // beside inari's in the final list and break the equality.
  await app.row("levi").click();
  await app.expect_screen("area");
  await app.go_back();
  await app.row("inari").click();
  await app.expect_screen("area");
  await expect.poll(failures).toBeGreaterThan(1);
  await app.expect_connected(false);

  is_down = false;
  await app.expect_connected(true);
  await expect.poll(() => stage.subscriptions).toEqual(SEVEN);
});

test("a link that goes silent is given up after one unanswered ping", async ({ app, stage }) => {
  // The relay stands between the app's WebSocket and this plain TCP port, so the link can fall
  // silent without being closed.
  const tcp = createServer(stage.broker.aedes.handle);
  const relay = await start_relay(await listen(tcp));
  stage.change_settings({ mqtt_websocket_port: relay.port });
  const connects: unknown[] = [];
  stage.broker.aedes.preConnect = (_client, packet, answer) => {
    // Only the first gets in, so that the logo stays as the loss has left it.
    answer(connects.push(packet) > 1 ? DOWN : null, true);
  };
  await app.start();
  // The one-element array also requires that there has been a single connect so far. Version 4 is
  // MQTT 3.1.1, and the keepalive is in seconds.
  expect(connects).toMatchObject([{ protocolVersion: 4, clean: true, keepalive: 30 }]);

  // Collects what the app sends from here on. An MQTT ping request is the two bytes c0 00, so a
  // second ping would make the text below c000c000.
  const swallowed = relay.mute();
  const logo = app.$("navbar-title-logo");
  await expect(logo).toHaveAttribute("src", /logo_disconnected/, { timeout: 150_000 });
  // The ping leaves after one period, and a second one would after two.
  expect(Buffer.concat(swallowed()).toString("hex")).toBe("c000");
  await expect.poll(() => connects.length).toBeGreaterThan(1);
  relay.close();
  tcp.close();
});

test("the settings can ask for TLS to the broker", async ({ app, stage, page }) => {
  stage.change_settings({ mqtt_websocket_ssl: true });
  const socket = page.waitForEvent("websocket");
  await app.open();
  // The stage's own address is plain http, so the test checks only which URL is asked for and
  // expects no working connection.
  expect((await socket).url()).toBe(`${stage.url.replace("http:", "wss:")}/mqtt`);
});

test("late code that fails to download is fetched again", async ({ app, stage }) => {
  // Each call makes the matching file fail with 503 and returns a function that ends the failure,
  // so the two files can recover at different times.
  const [serve_broker_code, serve_carousel_code] = ["/mqtt_socket-", "/swiper-"].map((file) =>
    stage.meddle(file, async (c) => c.text("", 503)),
  );
  await app.open();
  await app.row("utsjoki").click();
  const forecast = app.$("area-imagebank-forecast");
  await expect(forecast.getByRole("img").first()).toBeInViewport();
  await expect.poll(() => stage.received("/mqtt_socket-").length).toBeGreaterThan(1);
  await app.expect_connected(false);

  serve_broker_code?.();
  await app.expect_topics([...GENERAL_TOPICS, ...area_topics("utsjoki")]);
  await expect(forecast).not.toHaveClass(/swiper-initialized/);

  serve_carousel_code?.();
  await app.go_back();
  await app.open_area("utsjoki");
  await expect(forecast).toHaveClass(/swiper-initialized/);
  // Both pieces of code were recovered within one start, not by loading the page again.
  await app.expect_starts(1);
});

const mosquitto = find_program("mosquitto");

test(`live messages arrive through Mosquitto${mosquitto ? "" : " (skipped: it is not installed)"}`, async ({
  app,
  stage,
}, info) => {
  test.skip(!mosquitto);
  const port = await free_port();
  const config = info.outputPath("mosquitto.conf");
  writeFileSync(config, `listener ${port} 127.0.0.1\nallow_anonymous true\nlog_type subscribe\n`);
  const broker = spawn(mosquitto ?? "", ["-c", config]);
  let broker_log = "";
  broker.stderr.on("data", (text) => {
    broker_log += text;
  });
  // Its own WebSocket listener crawls on large payloads.
  const relay = await start_relay(port);
  const server = mqtt.connect({ host: "127.0.0.1", port, reconnectPeriod: 100 });
  // Without a listener, an error event would be thrown and end the test. A first attempt may come
  // before Mosquitto listens, and the client then tries again after 100 ms.
  server.on("error", () => {});
  const publish = (topic: string, payload: unknown) =>
    server.publishAsync(`${MQTT_PREFIX}/${topic}`, encode(payload), { qos: 1 });

  try {
    stage.change_settings({ mqtt_websocket_port: relay.port });
    await app.open();
    await app.expect_connected(true);
    await app.row("inari").click();
    // Messages are published without the retain flag, so any sent before the app has subscribed
    // would be lost. The broker's log of subscriptions tells when to begin.
    await expect.poll(() => broker_log).toContain("area/inari/imagebank_updated");

    await publish(ALERT, alert_record(5, true));
    await publish("area/inari/get_area_fisheye_realtime", camera_picture("sky", 5));
    await publish("area/inari/get_area_info", { area_info: "Through Mosquitto" });
    await publish("area/inari/imagebank_updated", {
      imagebank_alias: "forecast",
      imagebank_data: { enabled: true, list: ["forecast_0"] },
    });
    await publish("system/get_main_area_list_realtime", {
      area_list_levels: { realtime: [level_entry({ alias: "levi", level: 5 })] },
    });

    await expect(app.$("area-latest-alert-level")).toHaveText("5 (Very high)");
    await expect(app.$("area-fisheye-img")).toHaveAttribute("src", /^blob:/);
    await expect(app.$("area-fisheye-img")).toHaveJSProperty("naturalWidth", 640);
    await expect(app.$("area-info")).toHaveText("Through Mosquitto");
    await expect(app.$("area-imagebank-forecast")).toBeVisible();
    await expect(app.row("levi")).toHaveAttribute("data-area-alert-level", "5");
    await expect.poll(() => app.tones).toBe(1);
  } finally {
    server.end(true);
    relay.close();
    broker.kill();
  }
});
