import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { closeKeyboardOnTap } from "../screen_frame/close_keyboard";

/** The white scrollable page of the sign-in screens. */
export function AuthPage({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      onClick={closeKeyboardOnTap}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        backgroundColor: AppColors.white,
        boxSizing: "border-box",
        padding: "20px 25px 40px",
      }}
    >
      {children}
    </div>
  );
}

/** Vertical space between the parts of a page. */
export function Gap({ height }: { readonly height: number }) {
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}
