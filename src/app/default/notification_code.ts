// The push handling and the screens it reaches, asked for together: at the entry, so that the
// start page finds them arrived when it sets them up.

export const loadNotificationHandling = () => Promise.all([import('../../shared/notification_manager'), import('./notification_screens')]);
