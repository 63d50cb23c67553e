// React Native's AppState as the system drives it: "change" with the new state on every move
// between foreground and background, and on Android "focus"/"blur" when the app's window gains or
// loses input focus (the notification shade opening and closing).
type Handler = (state?: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

export const phoneApp = {
  state: 'active' as 'active' | 'background' | 'inactive',
  addEventListener(type: string, handler: Handler) {
    const set = handlers.get(type) ?? new Set<Handler>();
    set.add(handler);
    handlers.set(type, set);
    return { remove: () => void set.delete(handler) };
  },
  emit(type: string, payload?: unknown) {
    [...(handlers.get(type) ?? [])].forEach((handler) => handler(payload));
  },
  moveTo(state: 'active' | 'background' | 'inactive') {
    phoneApp.state = state;
    phoneApp.emit('change', state);
  },
  listeners: (type: string) => handlers.get(type)?.size ?? 0,
};
