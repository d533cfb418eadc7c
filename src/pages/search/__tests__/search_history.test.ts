/*
 * Pins down the pure functions behind the search history: adding a keyword, where null means there
 * is nothing to record, and reading the stored text, where unusable input gives an empty list.
 */
import { HISTORY_LIMIT, parseHistory, withKeyword } from '../search_history';

describe('search history', () => {
  test('a held keyword keeps its place and a blank one is not recorded', () => {
    const history = ['b', 'a'];
    expect(withKeyword(history, 'a')).toBeNull();
    expect(withKeyword(history, '')).toBeNull();
    expect(withKeyword(history, '   ')).toBeNull();
    expect(withKeyword(history, 'abc ')).toEqual(['abc ', 'b', 'a']);
    expect(withKeyword(['abc'], 'abc ')).toEqual(['abc ', 'abc']);
  });

  test('recording 17 keywords keeps the 16 newest', () => {
    let history: string[] = [];
    // On null the `??` keeps the list as it was. The 17th keyword pushes out k1, leaving k17 first
    // and k2 last.
    for (let i = 1; i <= 17; i++) history = withKeyword(history, `k${i}`) ?? history;
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]).toBe('k17');
    expect(history).not.toContain('k1');
    expect(history[HISTORY_LIMIT - 1]).toBe('k2');
  });

  test.each([
    ['', []],
    ['["摄影","器材"]', ['摄影', '器材']],
    ['not json', []],
    ['{"a":1}', []],
    ['"摄影"', []],
    ['[1,"x",null]', ['1', 'x', 'null']],
  ])('the stored text %p reads as %p', (stored, history) => {
    expect(parseHistory(stored)).toEqual(history);
  });
});
