// The page-level load state and the view that shows it.
import { ListIcons } from './list_icons';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoaderState } from '../enum/enum';
import { pop } from '../utils/route_util';
import { Button } from './button';
import { LoadingView } from './state_view/loading';

export { LoaderState };

export type LoaderContainerProps = {
  loaderState: LoaderState;
  /** Shown while loading; absent means `LoadingView`. */
  loadingView?: ReactElement;
  /** The page's body, shown for Succeed and NoAction. */
  content: ReactNode;
  /** Run by the failure view's "重新加载" button. */
  onReload?: () => void;
  /**
   * With `Failed`: the record does not exist (the backend's message, "" for none). The page says so and offers
   * the way back instead of a retry, which would get the same answer.
   */
  missing?: string;
};

/** Said of a record that is not there when the backend gave no message of its own. */
export const MISSING_TEXT = '内容不存在';

function ClassicalMissingView({ message }: { message: string }) {
  return (
    <View style={styles.center} testID="loader-missing">
      <ListIcons name="search-off" size={70} color="#9E9E9E" />
      <Text style={styles.missing}>{message || MISSING_TEXT}</Text>
      <View style={styles.retry}>
        <Button
          label={<Text style={styles.retryText}>返回</Text>}
          onPress={() => pop()}
          width={110}
          height={30}
          halfRadius
          testID="loader-back"
        />
      </View>
    </View>
  );
}

function ClassicalErrorView({ onReload }: { onReload?: () => void }) {
  return (
    <View style={styles.center} testID="loader-error">
      <ListIcons name="portable-wifi-off" size={70} color="#9E9E9E" />
      <Text style={styles.hint}>亲的网络有点问题~</Text>
      {/* The retry button is only offered when there is something to retry. */}
      {onReload ? (
        <View style={styles.retry}>
          <Button
            label={<Text style={styles.retryText}>重新加载</Text>}
            onPress={onReload}
            width={110}
            height={30}
            halfRadius
          />
        </View>
      ) : null}
    </View>
  );
}

function ClassicalNoDataView() {
  return (
    <View style={styles.center} testID="loader-no-data">
      <ListIcons name="signal-cellular-no-sim" size={70} color="#E0E0E0" />
      <Text style={styles.hint}>暂无数据</Text>
    </View>
  );
}

/** Shows the view of the page's current load state; it decides nothing by itself. */
export function LoaderContainer({
  loaderState,
  loadingView,
  content,
  onReload,
  missing,
}: LoaderContainerProps) {
  switch (loaderState) {
    case LoaderState.Loading:
      return loadingView ?? <LoadingView />;
    case LoaderState.Failed:
      return missing !== undefined ? (
        <ClassicalMissingView message={missing} />
      ) : (
        <ClassicalErrorView onReload={onReload} />
      );
    case LoaderState.NoData:
      return <ClassicalNoDataView />;
    case LoaderState.Succeed:
    case LoaderState.NoAction:
      return <>{content}</>;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 10, fontSize: 12, color: '#BDBDBD' },
  missing: { marginTop: 10, fontSize: 14, color: '#757575', textAlign: 'center' },
  retry: { marginTop: 10 },
  retryText: { fontSize: 14 },
});
