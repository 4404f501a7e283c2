// The start page's home screen is drawn at build time, for an empty store. Until the app takes
// it over, this marks the page's root with what the store holds, read the way the app reads it,
// so that the first frame already shows the player's locks and best scores.
(() => {
  const decoded = (key) => {
    try {
      const text = localStorage.getItem(key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  // Only the quoted text "true" that a finished run writes opens a mode.
  const opens = (key) => decoded(key) === 'true';
  const best = (key) => {
    const value = decoded(key);
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  };

  const modes = [
    { mode: 'genin', open: true, best: best('score') },
    { mode: 'chunin', open: opens('unlockchunin'), best: best('chuninscore') },
    { mode: 'jounin', open: opens('unlockjounin'), best: best('jouninscore') },
  ];
  const root = document.documentElement;
  root.classList.add('saved-preview');
  for (const { mode, open, best } of modes) {
    if (!open) {
      continue;
    }
    root.classList.add(`saved-preview-open-${mode}`);
    if (best > 0) {
      root.classList.add(`saved-preview-best-${mode}`);
      // A CSS string: a number's text holds no quote or backslash.
      root.style.setProperty(`--saved-preview-best-${mode}`, `"Best ${best}"`);
    }
  }
})();
