import { OpenOverlays } from '../app/toolkit/open-overlays';
import { Toolkit, ToolkitOverlays } from '../app/toolkit/toolkit';

/** A dialog or panel service that only records what it was asked to create. */
interface FakeOverlayService {
  create: unknown;
}

/**
 * Ionic's loader, answering at once with the given dialog and panel services. What it
 * shows is kept as the real toolkit keeps it, so leaving a screen closes it.
 */
export function fakeToolkit(overlays: {
  alerts: FakeOverlayService;
  modals: FakeOverlayService;
}): Pick<Toolkit, 'load' | 'prefetch' | 'present' | 'closeOverlays' | 'closeTopOverlay'> {
  const load = async () => overlays as unknown as ToolkitOverlays;
  const open = new OpenOverlays(load);
  return {
    load,
    prefetch: () => undefined,
    present: (create) => open.present(create),
    closeOverlays: () => open.closeAll(),
    closeTopOverlay: () => open.closeTop(),
  };
}
