/*
 * Holds the building blocks of list and menu screens: an empty state, a tappable row, a section
 * header and a payment-method block. None keeps state of its own: texts, pictures and tap handlers
 * come in as props, and the callers decide what a tap does. The exception is the empty state,
 * which can close its own layer when no handler is given. The blocks that show translated text of
 * their own call useLocale beside tr, while the others print the strings they receive as they are.
 */
import { AppColors, AppStyle } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { tr, useLocale } from "../../platform/translation_store";
import { PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { PrimaryButton } from "../buttons/primary_button";
import { CustomImageView } from "../custom_images/custom_image_view";
import { CustomText } from "../text/custom_text";

/**
 * One element shared by the blocks below; React elements are immutable, so it can be placed many
 * times. The border reset must stay before borderTop, since a later shorthand would wipe out the
 * line.
 */
const divider = <hr style={{ margin: 0, border: "none", borderTop: "1px solid #E0E0E0", height: 0 }} />;

/**
 * With showButton false, onTap has no effect, because the button is its sole user.
 */
export interface EmptyScreenContainerProps {
  readonly onTap?: () => void;
  readonly showButton: boolean;
  readonly image: string;
  readonly title: string;
  readonly description: string;
}

/** The empty state of a list screen: picture, title, description and, when asked for, GO BACK. */
export function EmptyScreenContainer({
  onTap,
  showButton,
  image,
  title,
  description,
}: EmptyScreenContainerProps) {
  useLocale();
  // Without onTap, GO BACK removes the layer this component was rendered in, picked by its handle
  // rather than by its place in the stack.
  const { navigator, handle } = useLayer();
  return (
    <div
      data-testid="empty-screen"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingTop: "20vh" }}
    >
      <CustomImageView asset={image} height={120} width={160} />
      <CustomText text={title} fontSize={16} fontWeight={700} textAlign="center" />
      <CustomText text={description} fontSize={12} textAlign="center" color={AppColors.textGrey} />
      {showButton ? (
        <div style={{ alignSelf: "stretch", marginTop: 10 }}>
          <PrimaryButton
            text={tr("go_back_btn")}
            onPressed={onTap ?? (() => navigator.remove(handle))}
            gradient={AppStyle.defultGradient}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A null or undefined imageUrl leaves the picture out, and the title then starts at the row's left
 * edge.
 */
export interface CustomNavigationListItemProps {
  readonly imageUrl?: string | null;
  readonly title: string;
  readonly onTap: () => void;
}

/** A white menu row: a small picture (none when absent), the bold title, a chevron; a divider below. */
export function CustomNavigationListItem({ imageUrl, title, onTap }: CustomNavigationListItemProps) {
  // The title grows and may shrink below its text width (minWidth 0), so a long one wraps instead
  // of pushing the chevron out. The divider stays outside the button and is not part of the tap
  // area.
  return (
    <div>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "14px 0",
          margin: 0,
          border: "none",
          background: AppColors.white,
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        {imageUrl == null ? null : <CustomImageView asset={imageUrl} width={25} height={25} />}
        <CustomText text={title} fontSize={14} fontWeight={700} style={{ flex: 1, minWidth: 0 }} />
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
          <path fill="none" stroke="#000000" strokeWidth="2.2" d="M9 5l7 7-7 7" />
        </svg>
      </button>
      {divider}
    </div>
  );
}

export interface CustomExpansionPanelHeaderProps {
  readonly title: string;
  readonly image: string;
}

/** The header row of an expandable section: a picture and the bold title. */
export function CustomExpansionPanelHeader({ title, image }: CustomExpansionPanelHeaderProps) {
  // Uses the same 25-pixel picture and 12-pixel gap as the menu row, so titles line up when both
  // appear in one list. It handles no taps; the section around it has to.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <CustomImageView asset={image} width={25} height={25} />
      <CustomText text={title} fontSize={14} fontWeight={700} style={{ flex: 1, minWidth: 0 }} />
    </div>
  );
}

/** The label of a gift plan's payment method: "Credit Card / Debit Card" for a card, else the method's label. */
export function bundlePaymentLabel(method: PaymentMethod): string {
  // The text is looked up at call time, so a caller that stays on screen has to call again after a
  // language change.
  return method === PaymentMethod.CARD ? tr("credit_debit_str") : Utils.getPaymentMethodText(method);
}

/** A payment method's grey icon over its label in brand red, with a divider below. */
export function BundleItemsRowWidget({ paymentMethod }: { readonly paymentMethod: PaymentMethod }) {
  useLocale();
  // Passing a colour makes CustomImageView use the icon as a mask over a grey fill, so the icon's
  // own colours are lost and just its shape counts.
  return (
    <div>
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6, padding: "8px 0" }}
      >
        <CustomImageView
          asset={Utils.getPaymentMethodIcon(paymentMethod)}
          width={30}
          height={30}
          color="#9E9E9E"
        />
        <CustomText
          text={bundlePaymentLabel(paymentMethod)}
          fontSize={13}
          fontWeight={700}
          color={AppColors.red}
          textAlign="center"
        />
      </div>
      {divider}
    </div>
  );
}
