import { CHUNIN_MODE, GENIN_MODE, JOUNIN_MODE } from './quiz-mode';

/*
 * The mode table written out by hand, as the game is designed. Every other test, the browser
 * tests' helpers and the benchmark read the values from the table itself, so this is the one
 * place where a wrong target, a swapped key or a changed text shows.
 */
describe('the mode table', () => {
  it.each([
    {
      mode: GENIN_MODE,
      row: {
        route: 'genin',
        bankLoader: 'load',
        bestScoreKey: 'score',
        openedBy: null,
        target: 30,
        unlockKey: 'unlockchunin',
        overlayText: 'Chunin Mode Unlocked!',
        proceedLabel: 'Proceed to Chunin',
        proceed: { stopHighscore: true, playStarted: true, path: '/chunin' },
      },
    },
    {
      mode: CHUNIN_MODE,
      row: {
        route: 'chunin',
        bankLoader: 'chunin',
        bestScoreKey: 'chuninscore',
        openedBy: 'unlockchunin',
        target: 50,
        unlockKey: 'unlockjounin',
        overlayText: 'Jounin Mode Unlocked!',
        proceedLabel: 'Proceed to Jounin',
        proceed: { stopHighscore: false, playStarted: true, path: '/jounin' },
      },
    },
    {
      mode: JOUNIN_MODE,
      row: {
        route: 'jounin',
        bankLoader: 'jounin',
        bestScoreKey: 'jouninscore',
        openedBy: 'unlockjounin',
        target: 70,
        unlockKey: 'unlockhokage',
        overlayText: 'Hokage Mode Unlocked!',
        proceedLabel: 'Proceed to Hokage',
        proceed: { stopHighscore: false, playStarted: false, path: '/home' },
      },
    },
  ])('$row.route', ({ mode, row }) => {
    expect(mode).toEqual(row);
  });
});
