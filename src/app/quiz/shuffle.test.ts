import { RandomSource } from './random-source';
import { shuffle } from './shuffle';

/** A source that hands out exactly these values, in turn, and fails when asked for more. */
function scripted(...values: number[]): RandomSource & { readonly left: () => number } {
  const queue = [...values];
  const source = () => {
    const value = queue.shift();
    if (value === undefined) {
      throw new Error('the shuffle drew more random numbers than it should');
    }
    return value;
  };
  return Object.assign(source, { left: () => queue.length });
}

describe('shuffle', () => {
  it.each([
    // i = 4: j = floor(0.5 × 5) = 2; i = 3: j = 0; i = 2: j = 2 (stays); i = 1: j = 0.
    { values: [0.5, 0.1, 0.9, 0.3], expected: ['b', 'd', 'e', 'a', 'c'] },
    // u = 0 always swaps with the head: the list turns one place to the left.
    { values: [0, 0, 0, 0], expected: ['b', 'c', 'd', 'e', 'a'] },
    // u just below 1 gives j = i at every step: nothing moves, and no index runs past the end.
    { values: [0.9999, 0.9999, 0.9999, 0.9999], expected: ['a', 'b', 'c', 'd', 'e'] },
  ])(
    'from the last index down, swaps i with floor(u × (i + 1)): $values',
    ({ values, expected }) => {
      const list = ['a', 'b', 'c', 'd', 'e'];
      const random = scripted(...values);

      const result = shuffle(list, random);

      expect(result).toBe(list);
      expect(list).toEqual(expected);
      expect(random.left()).toBe(0);
    },
  );

  it.each([[[]], [['only']]])('leaves %j as it is without drawing a number', (items: string[]) => {
    const list = [...items];
    const random = scripted();

    expect(shuffle(list, random)).toBe(list);
    expect(list).toEqual(items);
  });
});
