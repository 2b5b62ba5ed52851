import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { appLifecycleProvider } from '../core/platform/platform-providers';
import { ShellRefresher, type RefreshAction } from './shell-refresher';
import { badgeText, fixedShapeMaxFontScale, ShellTabIcon, type IconName } from './ShellTabIcon';

export interface ShellTab {
  /** Unique within the shell; also names the tab's button (`<shell testID>-tab-<key>`). */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly focusedIcon: IconName;
  readonly component: ComponentType;
  readonly badgeCount?: number;
}

export interface RoleShellProps {
  readonly testID: string;
  readonly tabs: readonly ShellTab[];
  /** Run every 20 seconds and on each return to the foreground while the shell is open. */
  readonly refreshActions: readonly RefreshAction[];
}

const Tab = createBottomTabNavigator();

/**
 * A signed-in user's frame: a bottom bar of tabs whose screens are all built when the shell opens
 * and stay alive while another tab is shown, so each keeps its lists and scroll position.
 */
export function RoleShell({ testID, tabs, refreshActions }: RoleShellProps) {
  const { colors } = useTheme();
  const lifecycle = useWatch(appLifecycleProvider);
  const actions = useRef(refreshActions);

  useEffect(() => {
    actions.current = refreshActions;
  }, [refreshActions]);

  useEffect(() => {
    const refresher = new ShellRefresher(lifecycle, () => actions.current);
    refresher.start();
    return () => refresher.stop();
  }, [lifecycle]);

  return (
    <View style={styles.root} testID={testID}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          lazy: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.onSurfaceVariant,
          tabBarStyle: { backgroundColor: colors.surface },
        }}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.key}
            name={tab.key}
            component={tab.component}
            options={{
              title: tab.label,
              // Named by its label and its count alone: the glyphs drawn in it say nothing.
              tabBarAccessibilityLabel: tabName(tab),
              // The bar keeps its height: the label grows with the system's text size only so far.
              tabBarLabel: ({ color, children }) => (
                <Text
                  style={[styles.tabLabel, { color }]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={fixedShapeMaxFontScale}
                  testID={`${testID}-tab-${tab.key}-label`}
                >
                  {children}
                </Text>
              ),
              tabBarButtonTestID: `${testID}-tab-${tab.key}`,
              tabBarIcon: ({ focused, color, size }) => (
                <ShellTabIcon
                  icon={tab.icon}
                  focusedIcon={tab.focusedIcon}
                  focused={focused}
                  color={color}
                  size={size}
                  badgeCount={tab.badgeCount}
                  testID={`${testID}-tab-${tab.key}-icon`}
                />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

// The count comes first, as it is drawn on the icon above the label: a spoken name holds the shown words in order.
function tabName(tab: ShellTab): string {
  const count = badgeText(tab.badgeCount);
  return count === null ? tab.label : `${count}, ${tab.label}`;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabLabel: { fontSize: 10, fontWeight: '500', textAlign: 'center', backgroundColor: 'transparent' },
});
