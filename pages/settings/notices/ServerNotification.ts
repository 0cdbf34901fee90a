/** One notice as the cloud sends it. */
export interface ServerNotification {
  /** Tells the notices of a list apart; sent back unchanged as `notificationId`. */
  id: string;
  type: 'dismissable' | 'terms' | 'persistent';
  /** The title. */
  mainText: string;
  /** The body; its line breaks are shown. */
  subText: string;
  /** The label of the confirmation button. */
  buttonText: string;
}
