const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Addresses the link opener hands to the browser: web pages, mail and phone links. */
export function isOpenableLink(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
