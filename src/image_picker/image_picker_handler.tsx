import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import { platform } from "../platform/platform";
import type { PhotoSource } from "../platform/photo_picker";
import { debugLine } from "../utills/alerts/debug_line";
import { ImagePickerDialog } from "./image_picker_dialog";
import type { ImagePickerListener } from "./image_picker_listener";

/**
 * Lets the subscriber choose between the camera and the gallery and hands the picture to the listener.
 * Made once by the listener's screen, which gives the chooser's slide-and-fade duration.
 */
export class ImagePickerHandler {
  private dialog: ImagePickerDialog | null = null;

  constructor(
    readonly listener: ImagePickerListener,
    readonly animationMs = 500,
  ) {}

  /** Creates the chooser; call once when the listener's screen is created. */
  init(): void {
    this.dialog = new ImagePickerDialog(this, this.animationMs);
  }

  /** Opens the chooser over the screen of `context`; nothing happens before `init`. */
  showDialog(context: KitContext): void {
    this.dialog?.getImage(context);
  }

  openCamera(): void {
    debugLine("camera");
    this.pick("camera");
  }

  openGallery(): void {
    debugLine("gallery");
    this.pick("gallery");
  }

  private pick(source: PhotoSource): void {
    this.dialog?.dismissDialog();
    // Asked at once, from the tap itself: browsers open their pickers only in answer to a gesture.
    void platform()
      .photos.pickImage(source)
      .then((picked) => {
        if (picked.ok) this.listener.userImage(picked.value);
        else debugLine(`no picture: ${picked.error}`);
      });
  }
}
