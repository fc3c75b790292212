import { useEffect } from "react";
import { useLayer } from "../../navigator/navigator_view";
import type { EntryLoading } from "./entry_loading";

/** Raises the entry load's overlay right after the frame that shows the loading panel, once per load. */
export function useEntryLoadingOverlay(entry: EntryLoading): void {
  const { handle, navigator } = useLayer();
  useEffect(() => {
    entry.afterFrame({ handle, navigator });
  });
}
