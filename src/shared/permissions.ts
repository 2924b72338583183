/** Device permissions an activity may require before it opens. */
export type PermissionKind = 'camera' | 'microphone' | 'location' | 'photos' | 'notifications';
