/** What the signed-in providers need of the session: its token, and a way to end it. */
export interface Session {
  readonly token: { readonly value: string };
  /** Ends a session that the server refused because the account signed in elsewhere. */
  doublelogin(): Promise<void>;
}

/** The registry key under which the app's session holder is found. */
export class SessionRef {
  constructor(readonly session: Session) {}
}
