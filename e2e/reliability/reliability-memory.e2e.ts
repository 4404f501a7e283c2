import type { CDPSession, Page } from '@playwright/test';

import { expect, holdAppCode, seedStore, test } from '../support/fixtures';
import { QuizScreen, readBank } from '../support/quiz-helpers';

// The start page drawn at build time carries an early event contract: listeners on <body> that
// queue every tap until the app has taken the page over. Once it has, nothing may keep queuing,
// or every screen a tap ever landed on stays in memory.

declare global {
  interface Window {
    /** The start page's early event contract, as it stood before the app's code ran. */
    __earlyContract?: { q: unknown[] };
  }
}

function homeCard(page: Page, mode: 'Genin Mode' | 'Chunin Mode') {
  return page.getByRole('button', { name: new RegExp(`^${mode}, unlocked$`) });
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * What the page's script holds after a full garbage collection, in bytes: the heap's objects,
 * arrays, closures and strings. Compiled code and the browser's own records are left out: the
 * first grows as the engine optimises a long session's hot functions, the second holds the
 * browser's bounded logs (timings, history entries), and neither is the app's to keep flat.
 */
async function scriptHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const notScript = new Set(['code', 'native', 'hidden', 'synthetic']);
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!notScript.has(typeNames[nodes[node + type]] ?? '')) {
      bytes += nodes[node + size];
    }
  }
  return bytes;
}

/** What the page holds after a full garbage collection. */
async function memoryAfterGc(
  cdp: CDPSession,
): Promise<{ nodes: number; listeners: number; heap: number }> {
  // Twice: what the first frees can hold more that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners, heap: await scriptHeap(cdp) };
}

test.describe('memory from the start page', () => {
  test('once the app has taken over, taps are no longer queued by the early contract', async ({
    page,
  }) => {
    // Held back so the contract can be seen as the page left it, before the app's code runs.
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('app-home .mode-card')).toHaveCount(4);
    expect(
      await page.evaluate(() => {
        window.__earlyContract = window._ejsas?.['ng'];
        return Boolean(window.__earlyContract);
      }),
    ).toBe(true);

    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('html')).not.toHaveClass(/saved-preview/);
    // A tap that changes nothing, and keys, as a player's would come: none may be queued.
    await expect
      .poll(async () => {
        await page.locator('app-home .toolbar-title').click();
        await page.keyboard.press('Shift');
        return page.evaluate(() => window.__earlyContract?.q.length);
      })
      .toBe(0);
    for (let tap = 0; tap < 5; tap++) {
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      await page.keyboard.press('Shift');
    }
    expect(await page.evaluate(() => window.__earlyContract?.q.length)).toBe(0);
  });

  test('thirty rounds of play from / leave the DOM nodes, listeners and heap flat', async ({
    page,
  }) => {
    test.setTimeout(6 * 60_000);
    await seedStore(page, { unlockchunin: '"true"' });
    const genin = await readBank(page, 'genin');
    const chunin = await readBank(page, 'chunin');
    const cdp = await page.context().newCDPSession(page);
    await page.goto('./');
    await expect(page).toHaveURL(/\/home$/);

    const round = async () => {
      await homeCard(page, 'Genin Mode').click();
      const quiz = new QuizScreen(page, 'genin', genin);
      await quiz.answer('wrong');
      await quiz.restart.click();
      await quiz.waitForQuestion();
      await quiz.back.click();
      await homeCard(page, 'Chunin Mode').click();
      const next = new QuizScreen(page, 'chunin', chunin);
      await next.waitForQuestion();
      await next.back.click();
      await expect(page.locator('app-home:not([inert]) .mode-card')).toHaveCount(4);
      await expect(page.locator('app-genin, app-chunin')).toHaveCount(0);
    };

    // The first rounds load every screen, Ionic and the banks: what is held from then on is
    // what a longer session must not grow.
    for (let warmUp = 0; warmUp < 3; warmUp++) {
      await round();
    }
    const before = await memoryAfterGc(cdp);
    for (let counted = 0; counted < 30; counted++) {
      await round();
    }
    const after = await memoryAfterGc(cdp);
    const figures = `before ${JSON.stringify(before)}, after ${JSON.stringify(after)}`;
    for (const measure of ['nodes', 'listeners', 'heap'] as const) {
      const growth = (after[measure] - before[measure]) / before[measure];
      expect(growth, `${measure} over 30 rounds: ${figures}`).toBeLessThan(0.05);
    }
  });
});
