// The phone's location state, shared by expo-location's answers (setup files) and the location
// enabler's dialog.
export type PermissionAnswer = 'granted' | 'denied';

export const phoneLocation = {
  servicesEnabled: true,
  /** What the permission prompt answers; undefined until the user has been asked. */
  userAnswer: 'granted' as PermissionAnswer,
  permission: 'undetermined' as 'undetermined' | PermissionAnswer,
  fix: { latitude: 21.0285, longitude: 105.8542 } as { latitude: number; longitude: number } | null,
  /** A fix that never comes, for time-outs. */
  hangs: false,
  setServicesEnabled(enabled: boolean) {
    phoneLocation.servicesEnabled = enabled;
  },
};
