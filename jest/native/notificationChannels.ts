// expo-notifications' Android channel modules (ExpoNotificationChannelManager and
// ExpoNotificationChannelGroupManager), which jest-expo does not mock. As on Android, a channel's importance, sound and vibration are fixed once it
// exists: setting it again changes its name only.
import type {
  NotificationChannelGroupInput,
  NotificationChannelGroupManager,
} from 'expo-notifications/build/NotificationChannelGroupManager.types';
import type {
  NotificationChannel,
  NotificationChannelInput,
  NotificationChannelManager,
} from 'expo-notifications/build/NotificationChannelManager.types';

/**
 * Keyed by channel id and shared by all the manager's methods below. A Map keeps insertion order,
 * so the list comes back in the order the channels were first made. Nothing here empties it as a
 * whole: a channel stays until it is deleted by id.
 */
export const channels = new Map<string, NotificationChannel>();

/**
 * Builds the full record for a channel id seen for the first time. The ?? defaults replace only
 * null and undefined, so showBadge: false stays false while leaving it out gives true. Sound has
 * three outcomes: null stays null (silent), undefined or 'default' gives 'default', and a file
 * such as 'bell.wav' gives 'custom'.
 */
function created(id: string, input: NotificationChannelInput): NotificationChannel {
  return {
    id,
    name: input.name,
    importance: input.importance,
    bypassDnd: input.bypassDnd ?? false,
    description: input.description ?? null,
    groupId: input.groupId ?? null,
    lightColor: input.lightColor ?? '#000000',
    lockscreenVisibility: input.lockscreenVisibility ?? 0,
    showBadge: input.showBadge ?? true,
    // The channel keeps which kind of sound it plays, not the file's name.
    sound:
      input.sound === null
        ? null
        : !input.sound || input.sound === 'default'
          ? 'default'
          : 'custom',
    audioAttributes: {
      usage: 5,
      contentType: 4,
      flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
    },
    vibrationPattern: input.vibrationPattern ?? null,
    enableLights: input.enableLights ?? false,
    enableVibrate: input.enableVibrate ?? false,
  };
}

/**
 * The asynchronous methods are jest.fn mocks, so a test can inspect their calls or override an
 * answer. The satisfies check makes the compiler compare the listed methods with the library's own
 * type, while the object keeps its mock types.
 */
export const notificationChannelManager = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
  getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
  setNotificationChannelAsync: jest.fn(async (id: string, input: NotificationChannelInput) => {
    const existing = channels.get(id);
    // A known id keeps everything but its name: a channel made with importance 3 and set again
    // with importance 5 still has 3. The spread makes a new object, so a channel handed out
    // earlier keeps its old name.
    const channel = existing ? { ...existing, name: input.name } : created(id, input);
    channels.set(id, channel);
    return channel;
  }),
  deleteNotificationChannelAsync: jest.fn(async (id: string) => void channels.delete(id)),
} satisfies Required<
  Pick<
    NotificationChannelManager,
    | 'addListener'
    | 'removeListeners'
    | 'getNotificationChannelsAsync'
    | 'getNotificationChannelAsync'
    | 'setNotificationChannelAsync'
    | 'deleteNotificationChannelAsync'
  >
>;

/** The app makes no channel groups: the module answers that there are none. */
export const notificationChannelGroupManager = {
  // Setting a group echoes its id and name but stores nothing, so a later lookup still answers
  // null.
  addListener: () => undefined,
  removeListeners: () => undefined,
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async (_id: string) => null),
  setNotificationChannelGroupAsync: jest.fn(
    async (id: string, group: NotificationChannelGroupInput) => ({
      id,
      name: group.name,
      channels: [],
    }),
  ),
  deleteNotificationChannelGroupAsync: jest.fn(async (_id: string) => undefined),
} satisfies Required<
  Pick<
    NotificationChannelGroupManager,
    | 'addListener'
    | 'removeListeners'
    | 'getNotificationChannelGroupsAsync'
    | 'getNotificationChannelGroupAsync'
    | 'setNotificationChannelGroupAsync'
    | 'deleteNotificationChannelGroupAsync'
  >
>;
