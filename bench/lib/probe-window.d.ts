// What the probe that installProbe puts into the page offers the benchmark's runner.

export interface ProbeResource {
  url: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

export interface ProbeStart {
  time: number;
  milestones: Record<string, number>;
  resources: ProbeResource[];
  document: number;
}

export interface ProbeTap {
  tapped: number;
  clicked: number;
  painted: number;
  duration: number;
  frames: number;
  nextPaint: number | null;
  resources: ProbeResource[];
}

export interface Probe {
  start: Promise<ProbeStart>;
  shownQuestion: (screen: string) => string | null;
  armTap: (screen: string, previous: string | null) => void;
  tap: ProbeTap | null;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}
