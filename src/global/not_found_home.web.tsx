// A browser has no system back to rely on (an address typed in, a link opened in a new tab): the "404" page
// offers the way to the tabs.
import { StyleSheet, Text, View } from 'react-native';

import { pushNamedAndRemoveUntil } from '../utils/route_util';
import { Button } from '../widgets/button';

export function NotFoundHome() {
  return (
    <View style={styles.home}>
      <Button
        label={<Text style={styles.homeText}>返回首页</Text>}
        onPress={() => void pushNamedAndRemoveUntil('tabNavigator')}
        width={140}
        height={36}
        halfRadius
        testID="not-found-home"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  home: { alignSelf: 'center', marginTop: 120 },
  homeText: { fontSize: 14 },
});
