// The service worker of web push, built on its own as /firebase-messaging-sw.js. The library in it
// hands a message to a visible page, and otherwise shows its notification.
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";

const config = new URLSearchParams(location.search).get("config");
getMessaging(initializeApp(JSON.parse(config ?? "{}")));
