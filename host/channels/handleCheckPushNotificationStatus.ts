import type { ChannelHandler } from './channelHandler';

/** "checkPushNotificationStatus": no page relies on it; it answers false. */
export function handleCheckPushNotificationStatus(): ChannelHandler<'checkPushNotificationStatus'> {
  return () => false;
}
