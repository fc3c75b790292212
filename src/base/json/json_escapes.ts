/** What each one-character escape of a JSON string stands for ("\n" for `n`); `u` is not among them. */
export const jsonSimpleEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
