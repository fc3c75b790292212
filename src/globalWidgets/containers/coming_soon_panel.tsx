import type { CSSProperties, ReactNode } from "react";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../buttons/primary_button";

export interface ComingSoonPanelProps {
  readonly testId: string;
  /** The panel's box; the picture covers it. */
  readonly style: CSSProperties;
  readonly buttonText: string;
  readonly onPressed: () => void;
}

/** The "coming soon" picture filling its box, with one button near its bottom edge. */
export function ComingSoonPanel({ testId, style, buttonText, onPressed }: ComingSoonPanelProps): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        backgroundImage: 'url("assets/images/comming_soon.png")',
        backgroundSize: "cover",
        backgroundPosition: "center",
        ...style,
      }}
    >
      <div style={{ position: "absolute", left: 25, right: 25, bottom: 40 }}>
        <PrimaryButton text={buttonText} gradient={AppStyle.defultGradient} onPressed={onPressed} />
      </div>
    </div>
  );
}
