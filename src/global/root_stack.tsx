// The app's one stack navigator. Every named stack route is built by `onGenerateRoute` when the
// route is first shown, so the login gate follows the stored session of that moment and the
// page then stays what it was built as.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, Suspense, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageOf, pop, type RootParamList } from '../utils/route_util';
import { ModalLayer } from '../widgets/app_modal_window';
import { onGenerateRoute, type PageRoute, type RouteSettings } from './global_router';
import { pageFromAddress } from './page_addresses';
import {
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  routeNames,
  type PageName,
  type RouteParams,
} from './route_names';

const Stack = createStackNavigator<RootParamList>();

const RouteSettingsContext = createContext<RouteSettings | null>(null);

/** The settings of the route that holds the calling page (null for pages pushed as objects). */
export function useRouteSettings(): RouteSettings | null {
  return useContext(RouteSettingsContext);
}

/** The settings that a stack route asks the factory for. */
export function requestedSettings(name: string, params: RouteParams | undefined): RouteSettings {
  const requested = name === NOT_FOUND_ROUTE ? (params?.requested ?? name) : name;
  return params?.arg === undefined
    ? { name: requested }
    : { name: requested, arguments: params.arg };
}

function NamedRouteScreen({ route }: StackScreenProps<RootParamList>) {
  return (
    <ModalLayer>
      <NamedPage name={route.name} params={route.params} />
    </ModalLayer>
  );
}

function NamedPage({ name, params }: { name: string; params: RouteParams | undefined }) {
  const [built] = useState<PageRoute>(() => onGenerateRoute(requestedSettings(name, params)));
  return (
    <RouteSettingsContext.Provider value={built.settings}>
      {/* A page outside the first load shows the page background until its module has arrived. */}
      <Suspense fallback={<View style={styles.loading} testID="page-loading" />}>
        {built.page}
      </Suspense>
    </RouteSettingsContext.Provider>
  );
}

/** A page no longer held (the browser went forward to it again): it goes back to where it came from. */
function GoneBack() {
  useEffect(() => pop(), []);
  return <View style={styles.loading} />;
}

function PageRouteScreen(props: StackScreenProps<RootParamList>) {
  return (
    <ModalLayer>
      <PageOfRoute {...props} />
    </ModalLayer>
  );
}

function PageOfRoute({ route }: StackScreenProps<RootParamList>) {
  const entry = pageOf(route.params?.pageId);
  if (entry) return entry.element;
  // A page whose named route rebuilds it is built again through the factory (and its gate); one with an address
  // of its own, from that address.
  const address = route.params?.address;
  if (address && 'page' in address) return <AddressedPage page={address.page} arg={address.arg} />;
  if (address) return <NamedPage name={address.name} params={{ arg: address.arg }} />;
  return <GoneBack />;
}

function AddressedPage({ page, arg }: { page: PageName; arg: unknown }) {
  const [built] = useState(() => pageFromAddress(page, arg));
  return (
    <Suspense fallback={<View style={styles.loading} testID="page-loading" />}>{built}</Suspense>
  );
}

export function RootStack() {
  return (
    // In a browser a card may otherwise grow with its page and scroll the document, which takes the title
    // bar away with it; every page is as high as the window and scrolls inside itself, as on a phone.
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, cardStyle: styles.card }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={NamedRouteScreen} />
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE} component={NamedRouteScreen} />
      <Stack.Screen
        name={PAGE_ROUTE}
        component={PageRouteScreen}
        options={({ route }) => pageOf(route.params?.pageId)?.transition?.options() ?? {}}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
