/**
 * The bare page of the feed benchmark: the home feed's cards in the same staggered list, fed page by page
 * from the local backend with plain requests, with no app around them (no navigation, stores or shell).
 * At `/?signIn=1` it first shows a bare sign-in form that posts the app's sign-in and then shows the list:
 * the best form of the journey from "登录" to the first card.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppRegistry,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Assets, type AssetSim } from '../../src/model/assets';
import { GoodsGridItem } from '../../src/pages/home/components/goods_grid_item';
import { RefreshController, RefreshList } from '../../src/widgets/refresh_list';

/**
 * The address is built from the page's own origin, so the server that delivers this page must also
 * answer the API.
 */
async function feedPage(cursor: number): Promise<Assets> {
  const res = await fetch(`${location.origin}/api/home/feedFlow?tab=1&cursor=${cursor}`);
  const body = (await res.json()) as { data: unknown };
  return Assets.fromJson(body.data);
}

/**
 * Pages are appended to `items` as the list asks for more. The cursor and the loading flag live in
 * refs because `load` must see their current values at once; state would hand it the values of an
 * older render.
 */
function BareFeed() {
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<AssetSim[]>([]);
  const [controller] = useState(() => new RefreshController());
  // Starts at 0 for the first page; a negative value means the feed has ended.
  const cursor = useRef(0);
  const loading = useRef(false);
  const load = useCallback(async () => {
    // The list may ask again while a request is still out. Without this guard the same cursor
    // would be fetched twice and its goods appended twice, giving duplicate keys.
    if (loading.current || cursor.current < 0) return;
    loading.current = true;
    const page = await feedPage(cursor.current);
    loading.current = false;
    // An answer without a next cursor counts as the end, just like -1, so later calls return at
    // the guard above.
    cursor.current = page.nextCursor ?? -1;
    // The updater form appends to the latest list, so `load` need not depend on `items` and keeps
    // its identity between renders.
    setItems((old) => [...old, ...(page.list ?? [])]);
    if (cursor.current < 0) controller.loadNoData();
    else controller.loadComplete();
  }, [controller]);
  // The controller never changes, so `load` stays the same function and this effect fetches the
  // first page on mount only. Later pages come through `onLoading`.
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <View style={[styles.page, { width, height }]} testID="bare-feed">
      <RefreshList
        masonry={FlashList}
        numColumns={2}
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void load()}
        data={items}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <GoodsGridItem goods={item} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#EEEEEE' },
  content: { paddingHorizontal: 5 },
  cell: { paddingHorizontal: 1, paddingBottom: 2 },
  form: { padding: 20, gap: 10 },
  input: { height: 44, borderWidth: 1, borderColor: '#CCCCCC', paddingHorizontal: 8 },
  button: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
});

/** The sign-in as the app posts it; resolves once the backend has accepted it. */
async function signIn(phone: string, password: string): Promise<boolean> {
  // Nothing from the answer is kept except the verdict: no token is stored, and feedPage sends
  // none.
  const res = await fetch(`${location.origin}/api/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_name: phone, password, device_id: '' }),
  });
  const body = (await res.json()) as { code?: number };
  // Acceptance is read from the body's `code`, not from the HTTP status. A body without a code
  // counts as refused.
  return body.code === 0;
}

function BareSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.form} testID="bare-sign-in">
      <TextInput
        testID="bare-phone"
        accessibilityLabel="手机号码"
        value={phone}
        onChangeText={setPhone}
        style={styles.input}
      />
      <TextInput
        testID="bare-password"
        accessibilityLabel="密码"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.input}
      />
      <Pressable
        testID="bare-login-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // The second handler takes a failed request or an answer that is not JSON, so both end
          // in the same message as a refusal.
          signIn(phone, password).then(
            (ok) => (ok ? onSignedIn() : setFailed(true)),
            () => setFailed(true),
          );
        }}
      >
        <Text>登录</Text>
      </Pressable>
      {failed ? <Text>sign-in refused</Text> : null}
    </View>
  );
}

/**
 * Only the presence of the parameter matters, so `?signIn=0` shows the form as well. The address
 * is read once, for the initial state.
 */
function BarePage() {
  const [signedIn, setSignedIn] = useState(
    () => !new URLSearchParams(location.search).has('signIn'),
  );
  // BareFeed is not mounted while the form is up, so its first page is requested only after the
  // sign-in succeeds.
  return signedIn ? <BareFeed /> : <BareSignIn onSignedIn={() => setSignedIn(true)} />;
}

/**
 * The element with the id `root` must already be in the document when this is called, because the
 * app is mounted into it.
 */
export function runBareFeed(): void {
  AppRegistry.registerComponent('main', () => BarePage);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
