// The floor of the stack: two text tabs on react-native-web, nothing else.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A label's position is the tab index held in the state, and the label is also its React key, so
 * labels must stay distinct.
 */
const TABS = ['First tab', 'Second tab'] as const;

export function BareApp() {
  // Index 0 is shown first; pressing the second tab stores 1, and the title then reads TABS[1],
  // "Second tab".
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Text style={styles.title}>{TABS[tab]}</Text>
      </View>
      <View style={styles.bar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            onPress={() => setTab(index)}
            style={styles.tab}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderColor: '#ddd' },
  tab: { flex: 1, alignItems: 'center', padding: 16 },
});
