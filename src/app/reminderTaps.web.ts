/** In the browser a reminder's click opens the tender's address itself: nothing to hand on. */
export function lastReminderTapLink(): string | null {
  return null;
}

export function subscribeToReminderTaps(): () => void {
  return () => undefined;
}
