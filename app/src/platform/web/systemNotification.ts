/** Shows a notification of the system, through the service worker when there is one. */
export function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.getRegistration)
    return undefined;
  return navigator.serviceWorker.getRegistration();
}

/** Shown once per tag: tabs that show the same tag replace each other's notification. */
export async function showSystemNotification(
  title: string,
  body: string,
  tag: string,
): Promise<void> {
  if (!notificationsGranted()) return;
  const registration = await serviceWorkerRegistration();
  if (registration) {
    await registration.showNotification(title, { body, tag });
    return;
  }
  new Notification(title, { body, tag });
}
