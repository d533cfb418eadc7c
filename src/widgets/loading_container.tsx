import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type LoadingContainerProps = { child: ReactNode; isLoading: boolean };

/** While loading, a centred spinner in place of the child (the child is not laid out). */
export function LoadingContainer({ child, isLoading }: LoadingContainerProps) {
  if (isLoading) {
    return (
      <View style={styles.center} testID="loading-container-spinner">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <>{child}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
