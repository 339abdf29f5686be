// The two exchanges about a single area: opening it, and switching its alert service.
import type { AreaOptions } from "./area/index.ts";
import type { Page } from "./page.ts";
import { area_record, switch_answer } from "./records.ts";
import { request } from "./request.ts";

/**
 * Does nothing when no area is being requested. Switching the service is not affected, as
 * `switch_service` keeps its request out of `xhr_area`.
 */
export function cancel_area_request(page: Page): void {
  page.xhr_area?.abort();
  page.xhr_area = null;
}

/** The handler for a pick in the list or on the map, which differ only in their log line. */
export function area_request(page: Page, log_line: string) {
  // `area_name` serves the log only; the request goes by the alias.
  return (area_alias: string, area_name: string): void => {
    console.log(log_line, area_alias, area_name);
    page.container.show_loading();
    // A new pick gives up the one before it, so at most one opening is under way.
    cancel_area_request(page);

    // Read before the request goes out, so that `is_on` can set the answer against the time of
    // asking.
    const asked = page.switches.now();
    page.xhr_area = request("get", page.get_url(`/event/mobile/area/get_area2/${area_alias}`), {
      fields: { token: page.firebase?.get_token() },
      answer: area_record,
      on_end() {
        page.xhr_area = null;
      },
      on_success(area_data) {
        const service = area_data.user_subscriber_area;
        const told = service.user_subscriber_area_enabled;
        // Corrected before the record is handed over, because `draw` sets the switch from it.
        service.user_subscriber_area_enabled = page.switches.is_on(area_alias, told, asked);
        // The screen has to be on display before the drawing, which measures the cards.
        page.container.show_area();
        page.area.set_area_data(area_data);
        page.area.draw(page.area.DRAW_TYPE_ALL);
      },
      on_failure(text) {
        // The loading screen stays, and only Android has a back button of its own.
        page.navbar.show_back_button();
        page.dialog?.error(text);
      },
    });
  };
}

export function switch_requests(
  page: Page,
): Pick<AreaOptions, "onEnableSubscriberArea" | "onDisableSubscriberArea"> {
  return {
    onEnableSubscriberArea(area_alias) {
      console.log("onEnableSubscriberArea", area_alias);
      switch_service(page, area_alias, true);
    },
    onDisableSubscriberArea(area_alias) {
      console.log("onDisableSubscriberArea", area_alias);
      switch_service(page, area_alias, false);
    },
  };
}

/**
 * The switch is `busy` from here until the answer. Success sets it by `is_on`, and failure puts it
 * back.
 */
function switch_service(page: Page, area_alias: string, on: boolean): void {
  const { area, switches } = page;
  const action = on ? "subscribe_area2" : "unsubscribe_area2";
  // By the time of the answer the user may have opened another area.
  const is_still_open = () => area.get_area_alias() === area_alias;

  area.set_service_onoff_button_loading();
  const asked = switches.now();
  request("post", page.get_url(`/event/mobile/area/${action}/${area_alias}`), {
    fields: { platform: page.platform.get_platform(), token: page.firebase?.get_token() },
    answer: switch_answer,
    on_success({ area_list, info_message: { title, body } }) {
      // Comes before the `is_on` calls below, so that they can take this switch into account.
      switches.confirm(area_alias, on, asked);
      const is_on = switches.is_on(area_alias, on, asked);
      if (is_still_open()) {
        if (is_on) area.set_service_onoff_button_to_on();
        else area.set_service_onoff_button_to_off();
      }
      // The answer brings a whole list, so each entry gets the same correction as the switch
      // before the list is passed on.
      for (const entry of area_list.realtime) {
        const told = entry.area_notification_enabled;
        entry.area_notification_enabled = switches.is_on(entry.area_alias, told, asked);
      }
      page.update_area_list(area_list);
      // Shown only if the service was turned on and counts as on, and if neither text is empty.
      if (on && is_on && title && body) page.dialog?.info(title, body);
    },
    on_failure(text) {
      // The record still holds the state from before the click, so drawing the texts ends `busy`
      // with the old label.
      if (is_still_open()) area.draw();
      page.dialog?.error(text);
    },
  });
}
