/** Android and iOS start from the launcher: there is no query to read. */
export function launchQueryParam(_name: string): string | undefined {
  return undefined;
}
