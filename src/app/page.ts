/*
 * Creates the app's parts and leads start-up from the settings to the main screen. The settings
 * open phase 1, which sets up navigation, map and push client; the push client's report leads to
 * registration, and its success opens phase 2, which makes the broker client and loads the area
 * list. With that list the main screen shows and the broker connection begins. The parts reach
 * each other through the one page object, whose setting, firebase and mqtt fields stay null until
 * their phase has come.
 */
import { browser } from "../adapters/browser.ts";
import { prefetch_carousel } from "../adapters/carousel/index.ts";
import type { RequestHandle } from "../adapters/http.ts";
import { phone } from "../adapters/phone.ts";
import { bkclass, type Given, Root } from "../client/bkclass.ts";
import { Dialog } from "../client/dialog.ts";
import { Firebase, type FirebaseOptions } from "../client/firebase.ts";
import { Mqtt } from "../client/mqtt.ts";
import { Area } from "./area/index.ts";
import { area_request, cancel_area_request, switch_requests } from "./area_requests.ts";
import { SETTING_PATH } from "./build_settings.ts";
import { fill_about_card, set_up_prompts } from "./cards.ts";
import { compare_version } from "./compare_version.ts";
import { ConfirmedSwitches } from "./confirmed_switches.ts";
import { Container } from "./container.ts";
import { live_messages, live_subscriptions } from "./live.ts";
import { Main } from "./main/index.ts";
import { AreaMap } from "./map/index.ts";
import { Navbar } from "./navbar.ts";
import { NotificationAsk } from "./notification.ts";
import { PagePlatform } from "./platform.ts";
import {
  type AreaListRecord,
  any_answer,
  main_answer,
  type Setting,
  setting_record,
} from "./records.ts";
import { request } from "./request.ts";
import { Sound } from "./sound.ts";

interface PageOptions {
  /** The server's base URL. */
  domain: string;
}

/**
 * The root of the app. Start-up is a chain of phases, each begun by the answer that the one before
 * it waited for. No request of it is repeated: the app starts over only by a reload.
 */
export class Page extends Root<PageOptions> {
  setting: Setting | null = null;
  /** Null in a browser, and where the phone does not tell. */
  app_version_number: string | null = null;
  firebase: Firebase | null = null;
  mqtt: Mqtt | null = null;
  dialog: Dialog | null = null;
  /** The pending area request. */
  xhr_area: RequestHandle | null = null;
  readonly switches = new ConfirmedSwitches();

  readonly navbar = new Navbar();
  readonly container = new Container();
  readonly map = new AreaMap();
  readonly area = new Area();
  readonly notification = new NotificationAsk();
  readonly platform = new PagePlatform();
  readonly main = new Main();
  readonly sound = new Sound();
  readonly compare_version = compare_version;

  init(options: Given<PageOptions>): void {
    bkclass.build(this);
    bkclass.options(this, { domain: "" }, options);
    this.dialog = new Dialog();

    const app = phone.bridge?.app;
    if (!app) {
      // Browsers hold back sound until the user has acted on the page, so gestures are listened
      // for from the very start.
      this.sound.aurora.wake_on_gestures(window);
      this.init_server_setting();
      return;
    }
    // Back quits from the main screen and returns to it from the others. While the body is still
    // hidden is_main_visible is false, so an early press goes to _go_back and does not quit.
    app.on_back_button(() => (this.container.is_main_visible() ? app.quit() : this._go_back()));
    void app
      .get_version()
      .catch(() => null)
      .then((version) => {
        // A failed version query arrives here as null, so start-up goes on either way.
        this.app_version_number = version;
        this.init_server_setting();
      });
  }

  init_server_setting(): void {
    console.log("*** INIT_SERVER_SETTING ***");
    request("get", this.get_url(SETTING_PATH), {
      answer: setting_record,
      on_success: (setting) => {
        // Stored before phase 1 begins, because get_setting throws as long as this is null.
        this.setting = setting;
        this.init_app_phase_1();
      },
      on_failure: (text) => {
        // The phone's back button may have chosen a screen while the page was hidden.
        this.container.hide_all();
        // On success phase 1 unhides the body, but it never runs on this path.
        document.body.hidden = false;
        this.dialog?.error(text);
      },
    });
  }

  init_app_phase_1(): void {
    console.log("*** INIT_APP_PHASE_1 ***");
    const { navbar, container, map } = this;
    document.body.hidden = false;
    // The logo starts as disconnected, and the broker's onConnect changes it. This call needs the
    // settings, which hold the app's alias.
    navbar.show_connection(false);
    fill_about_card(this.get_setting());

    navbar.init({ onBackButtonClick: () => this._go_back() });
    container.init({
      onLoadingShow: () => navbar.hide_back_button(),
      onNotificationAskShow: () => navbar.hide_back_button(),
      onMainShow: () => {
        navbar.hide_back_button();
        map.resize();
      },
      onAreaShow: () => navbar.show_back_button(),
    });
    map.init({ onLayerAreaSelected: area_request(this, "onLayerAreaSelected") });
    this.notification.init({
      onNotificationRequestClick: () => this.firebase?.ask_notification_permission(),
    });
    // Comes after container.init, or onLoadingShow would still be the empty default and the back
    // arrow would not be disabled.
    container.show_loading();

    // Assigned before its init, because onInit compares the permission with constants read from
    // this field. Were it still null, neither comparison would match and the permission screen
    // would be skipped.
    this.firebase = new Firebase(this._get_push_options());
    this.firebase.init();

    // On a phone of another platform the push client never reports.
    const platform = this.firebase.get_platform();
    if (platform && platform.get_platform() === platform.UNKNOWN) this.init_credentials();
  }

  init_credentials(): void {
    console.log("*** INIT_CREDENTIALS ***");
    // Also reached when push has failed, so registration must not depend on a push token being
    // there.
    request("post", this.get_url("/event/mobile/user/register"), {
      fields: {
        uuid: this.platform.get_uuid(),
        platform: this.platform.get_platform(),
        token: this.firebase?.get_token(),
      },
      answer: any_answer,
      on_success: () => this.init_app_phase_2(),
      on_failure: (text) => this.dialog?.error(text),
    });
  }

  init_app_phase_2(): void {
    console.log("*** INIT_APP_PHASE_2 ***");
    set_up_prompts(this);
    this.main.init({ onAreaSelected: area_request(this, "onAreaSelected") });
    this.area.init({ ...live_subscriptions(this), ...switch_requests(this) });

    const setting = this.get_setting();
    // Only made here. The connection waits until load_main has its answer.
    this.mqtt = new Mqtt({
      mqtt_prefix: setting.mqtt_prefix,
      mqtt_address: setting.mqtt_address,
      mqtt_websocket_port: setting.mqtt_websocket_port,
      mqtt_websocket_ssl: setting.mqtt_websocket_ssl,
      ...live_messages(this),
    });
    this.load_main();
  }

  load_main(): void {
    request("get", this.get_url("/event/mobile/ui/get_main2"), {
      fields: { token: this.firebase?.get_token() },
      answer: main_answer,
      on_end: () => this.map.loading.hide(),
      on_success: ({ area_list }) => {
        this.update_area_list(area_list);
        // Needs the markers just set, as the fit gives up when there are none. It is not part of
        // update_area_list, so a later list leaves the view where the user has moved it.
        this.map.layer.area_realtime.fit_extent();
        this.container.show_main();
        // Connecting after the list is in place lets the first level messages find rows and
        // markers to update.
        this.mqtt?.connect();
        prefetch_carousel();
      },
      on_failure: (text) => this.dialog?.error(`load_main: ${text}`),
    });
  }

  /** The server's base URL followed by the path. */
  get_url(uri: string): string {
    // Nothing is put between the two, so the slash has to come with the path, as in
    // "/event/mobile/ui/get_main2".
    return this.__options().domain + uri;
  }

  /** The settings record, for everything that runs after it has arrived. */
  get_setting(): Setting {
    if (!this.setting) throw new Error("The settings have not arrived yet.");
    return this.setting;
  }

  /** The one way by which a new area list reaches both the list and the map. */
  update_area_list({ realtime }: AreaListRecord): void {
    this.main.area_list.set_list(realtime);
    // The marker layer is created invisible. The first list reveals it, and for later ones this
    // changes nothing.
    this.map.layer.area_realtime.show();
    this.map.layer.area_realtime.set_data(realtime);
  }

  private _go_back(): void {
    // Cancelled first, so that a late answer does not act on an area the user has just left.
    cancel_area_request(this);
    this.container.show_main();
    this.area.clear_area_data();
  }

  private _get_push_options(): Given<FirebaseOptions> {
    // Shows the error but still registers, so that start-up reaches the main screen without push.
    // It serves both a permission error at init and the client's onError.
    const go_on_without_push = (message?: string) => {
      this.dialog?.error(message);
      this.init_credentials();
    };
    // Takes the event's name and returns the callback. After the reload, onInit reports the
    // permission as the user has now set it.
    const start_over = (event: string) => () => {
      console.log(event);
      browser.reload();
    };
    return {
      native_app: this.platform.is_native_app(),
      config: this.get_setting().firebase,
      onInit: (permission, message) => {
        console.log("firebase.onInit", permission);
        // The default permission halts the chain at the asking screen, until a click leads to a
        // request and its answer to a reload. An error goes on without push, and any other value
        // registers at once.
        if (permission === this.firebase?.PERMISSION_DEFAULT)
          this.container.show_notification_ask();
        else if (permission === this.firebase?.PERMISSION_ERROR) go_on_without_push(message);
        else this.init_credentials();
      },
      onRequestPermissionGranted: start_over("firebase.onRequestPermissionGranted"),
      onRequestPermissionDenied: start_over("firebase.onRequestPermissionDenied"),
      // Only logged, with no reload, so the asking screen stays.
      onRequestPermissionError: () => console.log("firebase.onRequestPermissionError"),
      onGetToken: () => console.log("firebase.onGetToken"),
      onNotification: (data) => {
        console.log("firebase.onNotification", data);
        // The data may be missing. Events other than "logout" are logged and nothing more.
        if (data?.event === "logout") browser.reload();
      },
      onError: go_on_without_push,
    };
  }
}

/**
 * Importing this module creates the page and its parts, but start-up begins only when init is
 * called.
 */
export const page = new Page();
