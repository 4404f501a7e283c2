/*
 * Exercises `OpenOverlays` with fake dialogs and panels that report being shown, closed or dropped
 * into one shared `events` list, so a test can check the order of effects as well as the returned
 * values. Each test asks for overlays through `present`, then closes them through `closeTop`,
 * `closeAll` or the overlay's own `dismiss`. Where the moment between asking and showing matters,
 * a deferred promise holds the making open until the test resolves it.
 */
import { Deferred, deferred, settle } from '../../testing/deferred';
import { FakeOverlay } from '../../testing/fake-overlay';
import { OpenOverlays } from './open-overlays';
import type { ToolkitOverlays } from './toolkit-services';

describe('OpenOverlays', () => {
  let events: string[];
  let open: OpenOverlays;
  // An empty object is enough: `OpenOverlays` only hands the services on to the `create` callback,
  // so the tests need its identity and none of its members.
  const services = {} as ToolkitOverlays;
  const record = (event: string) => events.push(event);

  beforeEach(() => {
    events = [];
    open = new OpenOverlays(async () => services);
  });

  it('shows what it is asked to make, with the toolkit’s services', async () => {
    const made = vi.fn(async (given: ToolkitOverlays) => {
      expect(given).toBe(services);
      return new FakeOverlay('alert', record);
    });

    const alert = await open.present(made);

    expect(alert?.shown).toBe(true);
    expect(events).toEqual(['alert shown']);
  });

  it('closes everything shown, once, and says whether there was anything', async () => {
    const alert = await open.present(async () => new FakeOverlay('alert', record));
    await open.present(async () => new FakeOverlay('panel', record));

    expect(await open.closeAll()).toBe(true);
    expect(events).toEqual(['alert shown', 'panel shown', 'alert closed', 'panel closed']);
    expect(alert?.shown).toBe(false);

    expect(await open.closeAll()).toBe(false);
    expect(events).toHaveLength(4);
  });

  it('closes the one on top alone, then the one beneath, and says when there is none', async () => {
    await open.present(async () => new FakeOverlay('panel', record));
    await open.present(async () => new FakeOverlay('alert', record));

    expect(await open.closeTop()).toBe(true);
    // The first two events are the two showings, so the slice leaves only what closing added.
    expect(events.slice(2)).toEqual(['alert closed']);
    expect(await open.closeTop()).toBe(true);
    expect(await open.closeTop()).toBe(false);
    expect(events.slice(2)).toEqual(['alert closed', 'panel closed']);
  });

  it('leaves alone what the player has closed already', async () => {
    const alert = await open.present(async () => new FakeOverlay('alert', record));
    await alert?.dismiss();
    // The entry is forgotten in a callback on `onDidDismiss`, which has to run before `closeAll`
    // looks. The spy comes after the player's own dismissal, so it would count only a second one.
    await settle();
    const dismiss = vi.spyOn(alert!, 'dismiss');

    expect(await open.closeAll()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('drops, unseen, one that was still being made when everything was closed', async () => {
    const making: Deferred<FakeOverlay> = deferred();
    const shown = open.present(() => making.promise);
    await settle();

    // True although nothing was ever shown: the entry counts from the moment it is asked for, and
    // closing it marks it dropped because it has no overlay yet.
    expect(await open.closeAll()).toBe(true);
    const panel = new FakeOverlay('panel', record);
    making.resolve(panel);

    expect(await shown).toBeUndefined();
    expect(events).toEqual(['panel dropped']);
    expect(panel.shown).toBe(false);
    // What is asked for after the closing is shown as usual.
    await open.present(async () => new FakeOverlay('alert', record));
    expect(events).toEqual(['panel dropped', 'alert shown']);
  });

  it('counts one still being made as on top: closing the top stops it, and leaves the one beneath', async () => {
    await open.present(async () => new FakeOverlay('panel', record));
    const making: Deferred<FakeOverlay> = deferred();
    const shown = open.present(() => making.promise);

    // No settling is needed first, since `present` adds its entry before its first await.
    expect(await open.closeTop()).toBe(true);
    making.resolve(new FakeOverlay('alert', record));

    expect(await shown).toBeUndefined();
    expect(events).toEqual(['panel shown', 'alert dropped']);
    // The panel beneath is next.
    expect(await open.closeTop()).toBe(true);
    expect(await open.closeTop()).toBe(false);
    expect(events).toEqual(['panel shown', 'alert dropped', 'panel closed']);
  });

  it('passes on a failure to make or show, and keeps nothing of it', async () => {
    await expect(open.present(() => Promise.reject(new Error('no toolkit')))).rejects.toThrow(
      'no toolkit',
    );
    const broken = new FakeOverlay('panel', record);
    // This failure comes later than the one above, when the entry already holds its overlay, so it
    // tests the second catch in `present`.
    vi.spyOn(broken, 'present').mockRejectedValue(new Error('refused'));
    await expect(open.present(async () => broken)).rejects.toThrow('refused');
    const dismiss = vi.spyOn(broken, 'dismiss');

    expect(await open.closeAll()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
