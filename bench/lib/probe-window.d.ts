// The page's window as the benchmark's probe leaves it (bench/lib/probe.mjs).
interface Window {
  __bench: import('./probe.mjs').Bench;
}
