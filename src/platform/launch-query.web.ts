/** A value from the address bar's query, for a public page opened by a link (?email=…). */
export function launchQueryParam(name: string): string | undefined {
  return new URLSearchParams(window.location.search).get(name) ?? undefined;
}
