import { field, record } from '../../../core/record';

/** One entry of the notification list; built in the app, never read from JSON. */
export class Notification extends record<Notification>()({
  id: field.string,
  title: field.string,
  description: field.string,
  /** Display text: the entry's age. */
  date: field.string,
  type: field.string,
  isRead: field.bool,
}) {}
