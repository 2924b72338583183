export {
  crashReportingOptions,
  configureCrashScope,
  crashNavigationObserver,
} from './crashReporting';
