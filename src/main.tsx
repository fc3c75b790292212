import { createRoot, type Root } from "react-dom/client";
import { startsAsTopPage } from "./frame_check";
import { SplashAnimation, splashAnimationMs } from "./globalWidgets/splash/splash_animation";

/**
 * The entry point: draws the splash at once and fetches the app meanwhile. Nothing but React and the
 * splash's drawing is in the first download; the app's services, root and start-up road follow.
 */
function start(): void {
  const element = document.getElementById("root");
  if (element === null) return;
  const root = createRoot(element);
  root.render(<SplashAnimation playing durationMs={splashAnimationMs} />);
  void loadApp(root);
}

async function loadApp(root: Root): Promise<void> {
  let app: typeof import("./app_main");
  try {
    app = await import("./app_main");
  } catch (thrown) {
    // The link dropped after the page came: the splash stays, and the code is fetched again once it is back.
    console.debug(
      `The app's code could not be fetched: ${thrown instanceof Error ? thrown.message : String(thrown)}`,
    );
    window.addEventListener("online", () => void loadApp(root), { once: true });
    return;
  }
  await app.main(root);
}

// Framed, the page is emptied and nothing starts: no storage opened, nothing sent.
if (startsAsTopPage(window)) start();
else document.body.replaceChildren();
