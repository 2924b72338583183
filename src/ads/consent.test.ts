/*
 * Runs the consent flow over a scripted channel and compares, row by row, the exact order of
 * native calls and the console lines that follow. The scripted answers pass through `GdprChannel`,
 * which turns failures and badly typed replies into plain results, so a row shows both the
 * decision and its fallback. Further tests capture the debug log, check the status text mapping
 * directly and count how often the system is asked for tracking authorisation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MethodChannel, PlatformName, TrackingAuthorization } from '../platform';
import { onDebugLog } from '../shared';
import {
  ConsentManager,
  GdprChannel,
  consentStatusFromText,
  requestTrackingAuthorization,
} from './consent';

const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
/**
 * Compared as text with what the fake channel records, so the key order matters: `showConsentForm`
 * must build its argument with `isForTest` before `testDeviceId`, or the rows with a form call
 * fail.
 */
const FORM = `gdpr.activate {"isForTest":false,"testDeviceId":"${DEVICE}"}`;
const STATUS = 'gdpr.getConsentStatus []';

/**
 * The union collapses to `unknown` for the type checker; a failure is told from an answer by
 * `instanceof Error` when the method is invoked.
 */
type Answer = unknown | Error;

/** A consent channel that answers each method from its own queue; an Error is thrown. */
function scriptedChannel(answers: Record<string, Answer[]>) {
  const invoked: string[] = [];
  const channel: MethodChannel = {
    name: 'gdpr_dialog',
    async invoke(method, args) {
      // Recorded before the answer is looked up, so a call that throws still appears in the
      // expected sequence.
      invoked.push(`${method} ${JSON.stringify(args)}`);
      // Takes the answer out of the queue, so two status requests in one flow can get different
      // replies. A method with no queue, or an empty one, yields undefined, which `GdprChannel`
      // treats like null: an unknown status or a form result of false.
      const answer = answers[method]?.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { channel, invoked };
}

afterEach(() => vi.restoreAllMocks());

describe('consent flow', () => {
  // The last two columns are the channel calls in order and the form results printed; an empty
  // last column means no form was requested. For "REQUIRED", form false, then "OBTAINED": the
  // first status leads to the form, its false makes `showConsentForm` read the status again, and
  // the outcome is false because only `notRequired` turns a false form into true.
  it.each<[string, PlatformName, Record<string, Answer[]>, string[], string[]]>([
    ['Android: the native side decides', 'android', { 'gdpr.activate': [true] }, [FORM], ['true']],
    [
      'Android: form false, then not required',
      'android',
      { 'gdpr.activate': [false], 'gdpr.getConsentStatus': ['NOT_REQUIRED'] },
      [FORM, STATUS],
      ['true'],
    ],
    [
      'Android: a throwing channel',
      'android',
      { 'gdpr.activate': [new Error('MissingPluginException')] },
      [FORM],
      ['false'],
    ],
    ['iOS: "OBTAINED"', 'ios', { 'gdpr.getConsentStatus': ['OBTAINED'] }, [STATUS], []],
    ['iOS: "NOT_REQUIRED"', 'ios', { 'gdpr.getConsentStatus': ['NOT_REQUIRED'] }, [STATUS], []],
    [
      'iOS: the empty text',
      'ios',
      { 'gdpr.getConsentStatus': [''], 'gdpr.activate': [true] },
      [STATUS, FORM],
      ['true'],
    ],
    [
      'iOS: no answer',
      'ios',
      { 'gdpr.getConsentStatus': [null], 'gdpr.activate': [true] },
      [STATUS, FORM],
      ['true'],
    ],
    [
      'iOS: "REQUIRED", form false, still required',
      'ios',
      { 'gdpr.getConsentStatus': ['REQUIRED', 'REQUIRED'], 'gdpr.activate': [false] },
      [STATUS, FORM, STATUS],
      ['false'],
    ],
    [
      'iOS: "REQUIRED", form false, then "NOT_REQUIRED"',
      'ios',
      { 'gdpr.getConsentStatus': ['REQUIRED', 'NOT_REQUIRED'], 'gdpr.activate': [false] },
      [STATUS, FORM, STATUS],
      ['true'],
    ],
    [
      'iOS: "REQUIRED", form without an answer, then "OBTAINED"',
      'ios',
      { 'gdpr.getConsentStatus': ['REQUIRED', 'OBTAINED'], 'gdpr.activate': [null] },
      [STATUS, FORM, STATUS],
      ['false'],
    ],
    [
      'web: a status that is not a text counts as unknown',
      'web',
      { 'gdpr.getConsentStatus': [42], 'gdpr.activate': [true] },
      [STATUS, FORM],
      ['true'],
    ],
    [
      'iOS: a throwing channel',
      'ios',
      {
        'gdpr.getConsentStatus': [new Error('channel gone')],
        'gdpr.activate': [new Error('channel gone')],
      },
      [STATUS, FORM],
      ['false'],
    ],
  ])('%s', async (_, platform, answers, expectedCalls, formResults) => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts) => void printed.push(parts));
    const { channel, invoked } = scriptedChannel(answers);
    await new ConsentManager(new GdprChannel(channel, DEVICE), platform).requestConsent();
    expect(invoked).toEqual(expectedCalls);
    // The whole console output is compared, so a failure text that reached the console instead of
    // the debug log would break the row.
    expect(printed).toEqual(formResults.map((r) => [`GDPR dialog value is ${r}`]));
  });

  it('writes the texts it reads and the failures to the debug log only', async () => {
    const debug: string[] = [];
    const stop = onDebugLog((line) => debug.push(line));
    const { channel } = scriptedChannel({
      'gdpr.getConsentStatus': ['REQUIRED', 'NOT_REQUIRED'],
      'gdpr.activate': [false],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new ConsentManager(new GdprChannel(channel, DEVICE), 'ios').requestConsent();
    // Ends the first subscription before the second one starts; with both active, each later line
    // would be pushed twice into the same array.
    stop();
    expect(debug).toEqual([
      'Got a GDPR status: REQUIRED',
      'Result on showing of GDPR Form --- false',
      'Got a GDPR status: NOT_REQUIRED',
    ]);

    debug.length = 0;
    // The failed status read becomes `unknown`, which still leads to the form. The 7 is rejected
    // inside the `try` of `showConsentForm`, so its error is logged, the result is false, and
    // neither a result line nor a second status read follows.
    const failing = scriptedChannel({
      'gdpr.getConsentStatus': [new Error('channel gone')],
      'gdpr.activate': [7],
    });
    const again = onDebugLog((line) => debug.push(line));
    await new ConsentManager(new GdprChannel(failing.channel, DEVICE), 'ios').requestConsent();
    again();
    expect(debug).toEqual([
      'Error: channel gone',
      'TypeError: Consent form result is not a truth value: 7',
    ]);
  });

  // The match is case-sensitive, hence `obtained` in lower case is unknown. The `toString` row
  // needs the own-property check: a plain lookup would find the function inherited from the object
  // prototype.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['', 'unknown'],
    ['obtained', 'unknown'],
    ['toString', 'unknown'],
  ])('maps the status text "%s" to %s', (text, status) => {
    expect(consentStatusFromText(text)).toBe(status);
  });
});

describe('tracking authorisation', () => {
  // The last column counts requests to the system. Outside iOS it is 0 even though the fake would
  // answer "authorized", which proves that the platform is checked before asking.
  it.each<[PlatformName, string, string, number]>([
    ['ios', 'authorized', 'authorized', 1],
    ['ios', 'denied', 'denied', 1],
    ['ios', 'restricted', 'restricted', 1],
    ['ios', 'notDetermined', 'notDetermined', 1],
    ['ios', 'something new', 'notDetermined', 1],
    ['android', 'authorized', 'notSupported', 0],
    ['web', 'authorized', 'notSupported', 0],
  ])('on %s the answer "%s" is %s', async (platform, answer, status, asked) => {
    let requests = 0;
    const tracking: TrackingAuthorization = {
      request: async () => {
        requests += 1;
        return answer;
      },
    };
    expect(await requestTrackingAuthorization(platform, tracking)).toBe(status);
    expect(requests).toBe(asked);
  });
});
