export {
  EVENT_SAMPLE_RATE,
  releaseName,
  activityTagProcessor,
  crashReportingOptions,
  configureCrashScope,
  crashNavigationObserver,
} from './crashReporting';
export { MASKED, secretMasker } from './secrets';
