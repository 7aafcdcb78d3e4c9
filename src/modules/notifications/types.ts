/** One notice of the learning server, as the list shows it. */
export interface NotificationRecord {
  /** Identifies the notice; the mark-as-read request names it. */
  id: number | string;
  /** Its title, plain text. */
  subject: string;
  /** Its body, an HTML fragment from the server (untrusted). */
  text: string;
  /** Date and time of the notice, as the server wrote it. */
  datetime: string;
  /**
   * Id of the questionnaire the notice invites the learner to answer; null for an ordinary
   * notice. 0 is an id like any other.
   */
  nps: number | string | null;
}

export interface NotificationsState {
  /** The notices as last loaded, less those tapped since. */
  notificationsList: NotificationRecord[];
  /** A load is under way. */
  isLoading: boolean;
  /** Message of the last failed load, shown once in an alert. */
  errorMessage: string | null;
}
