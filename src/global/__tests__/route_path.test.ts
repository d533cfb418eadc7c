/*
 * Pins the edge cases of turning an address into a navigation state and a state back into an
 * address. The first table feeds `stateFromPath` odd numbers, slashes, share links and null keys.
 * The second feeds `pathFromState` states with missing parts, such as no routes, no focus or no
 * parameters. The two tables are separate and do not check a round trip.
 */
import { LosslessNumber } from 'lossless-json';

import { Demand } from '../../model/demand';
import { pathFromState, stateFromPath } from '../route_path';

const tabRoutes = () => ['home', 'bo', 'message', 'my'].map((name) => ({ key: name, name }));

describe('addresses at their edges', () => {
  // The expected state keeps the address without its leading slash and query:
  // "/pages/product/product?id=12x" gives "pages/product/product".
  const notFound = (requested: string) => ({ routes: [{ name: '404', params: { requested } }] });

  // Encoded arguments are decoded before they are read: "%2012%20" is " 12 " and gives the number
  // 12, while "%7B%22id%22%3Anull%7D" is {"id":null} and gives a route with no argument.
  test.each([
    // Numbers that are no safe whole number keep their text.
    [
      '/assetDetail?arg=1e3',
      { routes: [{ name: 'assetDetail', params: { arg: new LosslessNumber('1e3') } }] },
    ],
    [
      '/assetDetail?arg=2.5',
      { routes: [{ name: 'assetDetail', params: { arg: new LosslessNumber('2.5') } }] },
    ],
    // Extra slashes around the name do not change it.
    ['//assetDetail?arg=42', { routes: [{ name: 'assetDetail', params: { arg: 42 } }] }],
    ['/assetDetail//?arg=42', { routes: [{ name: 'assetDetail', params: { arg: 42 } }] }],
    // A share link names its goods by digits alone, spaces around them aside.
    [
      '/pages/product/product?id=%2012%20',
      { routes: [{ name: 'assetDetail', params: { arg: 12 } }] },
    ],
    ['/pages/product/product?id=12x', notFound('pages/product/product')],
    ['/pages/product/product?id=x12', notFound('pages/product/product')],
    ['/pages/broadcast/detail?sh=9', notFound('pages/broadcast/detail')],
    // Only "/tabNavigator/<tab>" and "/page/<name>" are read by their parts.
    ['/appHome/my', notFound('appHome/my')],
    ['/tabNavigator/my/x', notFound('tabNavigator/my/x')],
    ['/page/workDetail/x', notFound('page/workDetail/x')],
    // A record route whose naming key is absent or null opens without an argument.
    ['/demandDetail?arg=%7B%22id%22%3Anull%7D', { routes: [{ name: 'demandDetail' }] }],
    ['/goodsCommentPost', { routes: [{ name: 'toBeCommentList' }] }],
  ])('%s opens %p', (path, state) => {
    // `toEqual` treats an undefined property as absent, so a route with `params: undefined` would
    // also match one written without `params`.
    expect(stateFromPath(path)).toEqual(state);
  });

  // An index outside the routes counts as no focused tab: 9 among four tabs gives "/tabNavigator".
  // A record is cut down to its id, so { id: 5, title: 'x' } is written as {"id":5}, and one
  // without an id adds no query.
  test.each([
    ['no route at all', { routes: [] }, '/'],
    [
      'the focused one of two',
      { index: 0, routes: [{ name: 'feedback' }, { name: 'myShop' }] },
      '/feedback',
    ],
    [
      'the last one when none is focused',
      { routes: [{ name: 'feedback' }, { name: 'myShop' }] },
      '/myShop',
    ],
    ['the tabs before any tab is shown', { routes: [{ name: 'tabNavigator' }] }, '/tabNavigator'],
    [
      'the tabs focused on no tab they hold',
      { routes: [{ name: 'tabNavigator', state: { index: 9, routes: tabRoutes() } }] },
      '/tabNavigator',
    ],
    ['a page pushed without parameters', { routes: [{ name: 'page' }] }, '/page/page'],
    ['the "404" page without parameters', { routes: [{ name: '404' }] }, '/404'],
    [
      'a route whose name holds a slash',
      { routes: [{ name: 'page/addGoods', params: { arg: { id: 5, title: 'x' } } }] },
      '/page/addGoods?arg=' + encodeURIComponent('{"id":5}'),
    ],
    [
      'a record route whose record has no id',
      { routes: [{ name: 'demandDetail', params: { arg: new Demand({ remarks: 'x' }) } }] },
      '/demandDetail',
    ],
  ])('%s has the address %s', (_what, state, path) => {
    // The cast lets these states leave out fields that the parameter's type may require.
    expect(pathFromState(state as unknown as Parameters<typeof pathFromState>[0])).toBe(path);
  });
});
