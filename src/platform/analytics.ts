// The analytics service. No analytics backend is reachable from this build, so
// initialising it only records what it was initialised with; the records stay
// readable for tests and for a later backend to pick up.

export interface AnalyticsConfig {
  appKey: string;
  channel: string;
  logEnabled: boolean;
  encrypt: boolean;
}

const initRecords: AnalyticsConfig[] = [];

export function initAnalytics(config: AnalyticsConfig): void {
  initRecords.push({ ...config });
}

/** Every initialisation so far, oldest first. */
export function analyticsInitRecords(): readonly AnalyticsConfig[] {
  return initRecords;
}

/** Test aid: forget the records. */
export function resetAnalytics(): void {
  initRecords.length = 0;
}
