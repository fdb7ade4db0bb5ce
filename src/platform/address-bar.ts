/** Android and iOS have no address bar: deep links start at the first route. */
export function initialPath(): string | undefined {
  return undefined;
}

export function showPath(_path: string): void {}
