/*
 * Draws a horizontal strip of four fixed tabs above the page of the selected one. A tap stores the
 * tab's id and raises a counter. The id lights up the tab and fills the page's text, while the
 * counter serves as the page's React key, so each tap mounts a new page with a new time.
 */
import React, {useState} from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {colors, fonts} from '../../theme';

/**
 * The ids also end up in the testIDs and in the page's text; 'tab1' must stay among them, as it is
 * selected at first.
 */
const TABS = [
  {id: 'tab1', title: 'Tab 1'},
  {id: 'tab2', title: 'Tab 2'},
  {id: 'tab3', title: 'Tab 3'},
  {id: 'tab4', title: 'Tab 4'},
] as const;

/** The page of one tab; it shows the time it was drawn, so a rebuild is visible. */
export function TabScreen({tabId}: {tabId: string}): React.JSX.Element {
  // The initializer runs once per mount, so the time survives ordinary re-renders and changes only
  // when a new key mounts the page again.
  const [drawnAt] = useState(() => new Date().toLocaleTimeString());
  return (
    <View style={styles.page} testID="tab-screen">
      <Text style={styles.pageLine}>{`Screen: ${tabId}`}</Text>
      <Text style={styles.pageLine}>{`Reload: ${drawnAt}`}</Text>
    </View>
  );
}

/** A demonstration tab strip: a tap selects a tab and always rebuilds its page. */
export function ScrollableTabs(): React.JSX.Element {
  const [selected, setSelected] = useState<string>('tab1');
  const [reloads, setReloads] = useState(0);
  return (
    <View style={styles.container} testID="scrollable-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
        {TABS.map(tab => (
          <TouchableOpacity
            key={tab.id}
            style={[styles.tab, tab.id === selected && styles.tabSelected]}
            onPress={() => {
              setSelected(tab.id);
              // Without the counter, tapping the tab that is already selected would change no
              // state and leave its page as it was.
              setReloads(n => n + 1);
            }}
            testID={`tab-${tab.id}`}>
            <Text style={[styles.tabTitle, tab.id === selected && styles.tabTitleSelected]}>
              {tab.title}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <TabScreen key={reloads} tabId={selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1},
  bar: {flexGrow: 0},
  tab: {paddingHorizontal: 18, paddingVertical: 10},
  tabSelected: {borderBottomWidth: 3, borderBottomColor: colors.teal},
  tabTitle: {fontFamily: fonts.regular, color: colors.grey},
  tabTitleSelected: {color: colors.dark, fontFamily: fonts.bold},
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20},
  pageLine: {fontFamily: fonts.regular, color: colors.dark},
});

export default ScrollableTabs;
