/**
 * One record under `/notification_preferences`. The client neither reads nor
 * builds its members: whatever the server and the caller give passes unchanged.
 */
export type NotificationPreference = Readonly<Record<string, unknown>>;
