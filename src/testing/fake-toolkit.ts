import { Toolkit, ToolkitOverlays } from '../app/toolkit/toolkit';

/** A dialog or panel service that only records what it was asked to create. */
interface FakeOverlayService {
  create: unknown;
}

/** The toolkit's loader, answering at once with the given dialog and panel services. */
export function fakeToolkit(overlays: {
  alerts: FakeOverlayService;
  modals: FakeOverlayService;
}): Pick<Toolkit, 'load' | 'prefetch'> {
  return { load: async () => overlays as unknown as ToolkitOverlays, prefetch: () => undefined };
}
