/*
 * Puts a modal question above the current screen, showing a code and offering Cancel or Paste. The
 * opener pushes a popup layer on the context's navigator and hands the component two callbacks
 * that both remove that layer; the component holds no state and only reports taps. What pasting
 * means is left to the caller's callback, and the returned layer handle lets the caller take the
 * dialog down itself.
 */
import type { CSSProperties } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import type { KitContext } from "../screen_frame/kit_context";
import type { LayerHandle } from "../../navigator/navigator";

const actionStyle: CSSProperties = {
  padding: "8px 12px",
  border: "none",
  background: "none",
  cursor: "pointer",
  fontFamily: appFontFamily,
  fontSize: 14,
  fontWeight: 500,
  color: AppColors.red,
  WebkitTapHighlightColor: "transparent",
};

interface PasteCodeDialogProps {
  readonly code: string;
  readonly onCancel: () => void;
  readonly onPaste: () => void;
}

/**
 * A tap on the dimmed backdrop counts as Cancel. The inner box stops its clicks from bubbling up
 * to the backdrop; otherwise a tap on the text would close the dialog and a tap on Paste would
 * also run onCancel.
 */
function PasteCodeDialog({ code, onCancel, onPaste }: PasteCodeDialogProps) {
  return (
    <div
      data-testid="paste-code-barrier"
      onClick={onCancel}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 40px",
        backgroundColor: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="paste-code-title"
        // Its texts are English in either language of the app.
        lang="en"
        onClick={(event) => event.stopPropagation()}
        style={{
          width: "100%",
          maxWidth: 320,
          boxSizing: "border-box",
          padding: "20px 20px 8px",
          borderRadius: 12,
          backgroundColor: AppColors.white,
          boxShadow: "0 8px 24px rgba(0, 0, 0, 0.25)",
          fontFamily: appFontFamily,
          color: AppColors.black,
        }}
      >
        <h2 id="paste-code-title" style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 600 }}>
          Paste Code
        </h2>
        <p data-testid="paste-code-question" style={{ margin: 0, fontSize: 14, whiteSpace: "pre-wrap" }}>
          Do you want to paste this code <strong>{code}</strong>
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 4, marginTop: 12 }}>
          <button type="button" onClick={onCancel} style={actionStyle}>
            Cancel
          </button>
          <button type="button" onClick={onPaste} style={actionStyle}>
            Paste
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks whether to paste `code` into the code field; `onPaste` runs only on "Paste". */
export function showPasteCodeDialog(context: KitContext, code: string, onPaste: () => void): LayerHandle {
  const navigator = context.navigator;
  const handle = navigator.push({
    kind: "popup",
    name: "PasteCodeDialog",
    // The callbacks may refer to handle although it is still being assigned here: they read it
    // only on a tap, after push has returned.
    render: () => (
      <PasteCodeDialog
        code={code}
        onCancel={() => navigator.remove(handle)}
        onPaste={() => {
          // Removal comes first, so an exception in onPaste cannot leave the dialog standing.
          navigator.remove(handle);
          onPaste();
        }}
      />
    ),
  });
  return handle;
}
