/** One entry of the notification list; built in the app, never read from JSON. */
export class Notification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    /** Display text: the entry's age. */
    readonly date: string,
    readonly type: string,
    readonly isRead: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      date: this.date,
      type: this.type,
      isRead: this.isRead,
    };
  }
}
