import { inlineHashes } from "../http/content_policy";

/** Text placed in HTML, with every character that could end an element or attribute escaped. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** A phone-sized page with inline style only: no script runs on the stand-in's payment pages. */
export function phonePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f4; color: #222; }
      main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
      h1 { font-size: 20px; margin: 0 0 4px; color: #af0303; }
      p { margin: 8px 0; }
      .amount { font-size: 28px; font-weight: 700; margin: 12px 0 20px; }
      label { display: block; font-size: 14px; margin: 14px 0 6px; }
      input { box-sizing: border-box; width: 100%; font-size: 18px; padding: 12px; border: 1px solid #c9c9c9;
        border-radius: 8px; background: #fff; }
      .row { display: flex; gap: 12px; }
      .row > div { flex: 1; }
      .error { color: #af0303; font-weight: 600; }
      button { width: 100%; font-size: 17px; padding: 14px; border-radius: 8px; margin-top: 18px; border: 0; }
      .pay { background: #af0303; color: #fff; }
      .cancel { background: #e4e4e4; color: #333; }
      .note { font-size: 12px; color: #666; margin-top: 20px; }
    </style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

/** The inline style every phone page carries, allowed by its hash. */
export const phonePageStyleHashes: readonly string[] = inlineHashes(phonePage("", "")).styles;

/** The stand-in's own pages are never stored: a finished payment's page must not come back. */
export const noStore = { "cache-control": "no-store" } as const;
