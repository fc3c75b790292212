/*
 * Reads a multipart/form-data upload that is held whole in memory. The boundary taken from the
 * content type header is handed to the parser, which walks the body from one boundary line to the
 * next and collects the parts with the name, file name and type their headers give. A body with a
 * broken layout ends in an error result, not in an exception.
 */
import { err, ok, type Result } from "../../src/base/result";

export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly bytes: Buffer;
}

/** The boundary of a `multipart/form-data` content type; none when it names none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const match = /^multipart\/form-data\s*;(.*)$/i.exec(contentType ?? "");
  if (match === null) return null;
  // For "multipart/form-data; boundary=b" the text searched is " boundary=b" and the unquoted
  // group yields "b"; a quoted boundary may hold spaces or semicolons.
  const boundary = /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(match[1]!);
  return boundary === null ? null : (boundary[1] ?? boundary[2]!);
}

function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return null;
}

function dispositionParam(disposition: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, "i").exec(disposition);
  return match === null ? null : match[1]!;
}

/** Splits a multipart body into its parts; a body that does not follow the layout is refused. */
export function parseMultipart(body: Buffer, boundary: string): Result<FormPart[]> {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) return err("the body does not start with the boundary");
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return ok(parts);
    if (body.subarray(at, at + 2).toString() !== "\r\n") return err("a boundary line is malformed");
    const headersEnd = body.indexOf("\r\n\r\n", at + 2);
    if (headersEnd < 0) return err("a part has no end of headers");
    const headers = body.subarray(at + 2, headersEnd).toString("latin1");
    // The line break before the boundary is part of the search, so it stays out of the part's
    // bytes; an empty file gives zero bytes.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    if (next < 0) return err("a part is not closed by the boundary");
    const disposition = headerValue(headers, "content-disposition");
    const name = disposition === null ? null : dispositionParam(disposition, "name");
    if (name === null) return err("a part has no form-data name");
    parts.push({
      name,
      fileName: disposition === null ? null : dispositionParam(disposition, "filename"),
      contentType: headerValue(headers, "content-type"),
      bytes: Buffer.from(body.subarray(headersEnd + 4, next)),
    });
    // Steps over the line break only: the loop's first statement then adds the delimiter's length
    // and lands just behind the boundary.
    at = next + 2;
  }
}
