// What the two tab dots should be, from what happened, in the order the app saw it.
export interface Dots {
  user: boolean;
  group: boolean;
}

export type DotEvent =
  /** A message of another conversation from somebody else reached the app's socket. */
  | { kind: 'message'; group: boolean }
  /** A page's "status_read_message". */
  | { kind: 'read'; name: 'user' | 'group'; value: boolean }
  /** The unread fetch after a sign-in or a restored session, as it was answered. */
  | { kind: 'unread'; user: unknown; group: unknown }
  | { kind: 'logout' }
  /** The app started again: the store is empty. */
  | { kind: 'reload' };

export function dotsAfter(events: readonly DotEvent[]): Dots {
  const dots: Dots = { user: false, group: false };
  for (const event of events) {
    switch (event.kind) {
      case 'message':
        if (event.group) dots.group = true;
        else dots.user = true;
        break;
      case 'read':
        dots[event.name] = event.value;
        break;
      case 'unread':
        // Stored as they come; the tabs draw a dot for any truthy value.
        dots.user = Boolean(event.user);
        dots.group = Boolean(event.group);
        break;
      case 'logout':
      case 'reload':
        dots.user = false;
        dots.group = false;
        break;
    }
  }
  return dots;
}
