import type { DeviceOrientation } from '../platform';

const PORTRAIT_ONLY: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
const ALL: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

const AUDIO_WORDS = ['audio', 'podcast', 'radio'];

/**
 * The orientations allowed while a route is visible: portrait only for audio routes, all four
 * otherwise; undefined (leave them as they are) when the route has no name.
 */
export function allowedOrientations(
  route: string | undefined,
): readonly DeviceOrientation[] | undefined {
  if (route === undefined) return undefined;
  return AUDIO_WORDS.some((word) => route.includes(word)) ? PORTRAIT_ONLY : ALL;
}
