import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A screen that so far shows only its title. */
export function PlaceholderScreen({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      {children}
      <View style={styles.body}>
        <Text variant="headlineMedium" testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
