/** Shows a notification of the system, through the service worker when there is one. */
export function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

const shownHere = new Map<string, Notification>();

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
  const shown = new Notification(title, { body, tag });
  shownHere.set(tag, shown);
  shown.onclose = () => {
    if (shownHere.get(tag) === shown) shownHere.delete(tag);
  };
}

/** Withdraws the shown notifications whose tag starts with the prefix. */
export async function closeSystemNotifications(tagPrefix: string): Promise<void> {
  for (const [tag, shown] of [...shownHere]) {
    if (tag.startsWith(tagPrefix)) {
      shown.close();
      shownHere.delete(tag);
    }
  }
  const registration = await serviceWorkerRegistration();
  if (!registration) return;
  for (const shown of await registration.getNotifications()) {
    if (shown.tag.startsWith(tagPrefix)) shown.close();
  }
}
