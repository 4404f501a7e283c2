export const serviceName = (): string => 'service';

// A screen loaded on first use still closes the cycle.
export const loadScreen = (): Promise<string> =>
  import('../screen/screen').then((m) => m.screenName());
