// A page for the browser tests of the adapters: it builds the browser's services and leaves them on
// `window.platformCheck`. Only the adapter tests build and load it; the app's build does not include it.
import { type BrowserPlatform, createBrowserPlatform } from "../browser_platform";

declare global {
  interface Window {
    platformCheck?: BrowserPlatform;
  }
}

window.platformCheck = createBrowserPlatform();
document.body.dataset.ready = "true";
