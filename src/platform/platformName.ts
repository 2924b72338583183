/** The platforms the app runs on: the two phone apps and the browser. */
export type PlatformName = 'android' | 'ios' | 'web';
export type NativePlatformName = Exclude<PlatformName, 'web'>;
