export interface StaticSite {
  url: string;
  setTargets(next: { api?: string; web?: string }): void;
  close(): Promise<void>;
}
export function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
  api?: string;
  web?: string;
  forwarderKey?: string;
}): Promise<StaticSite>;
