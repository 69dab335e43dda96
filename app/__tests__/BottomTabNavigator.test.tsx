// The tab bar: five tabs in order with their titles, tints and icons.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scaleSize } from '../../services/ScreenScale';
import BottomTabNavigator, {
  TAB_ACTIVE_TINT,
  TAB_INACTIVE_TINT,
  TABS,
} from '../BottomTabNavigator';

/**
 * A fixed window and zero insets let SafeAreaProvider draw its children on the first render;
 * without them it would wait for a native measurement that a unit test does not get.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderTabs() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <BottomTabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const color = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

// The tab bar draws both icons of a tab on top of each other and fades the one not in use
// out; the icon shown is the one whose layers are all opaque.
function shownIcon(tab: string): 'sel' | 'nor' {
  // Climbs from the image to the root, because the fade is set on a wrapper around the icon and
  // not on the image itself. A layer with no opacity counts as opaque, so only an exact 0 hides
  // the icon.
  const opaque = (variant: string) => {
    let node: any = screen.getByTestId(`tab-icon-${tab}-${variant}`);
    for (; node; node = node.parent) {
      const opacity = StyleSheet.flatten(node.props?.style)?.opacity;
      if (opacity === 0) return false;
    }
    return true;
  };
  const sel = opaque('sel');
  // Exactly one of the two icons may show. A tab with both visible or both faded out fails here,
  // before a name is returned.
  expect(sel).toBe(!opaque('nor'));
  return sel ? 'sel' : 'nor';
}

describe('BottomTabNavigator', () => {
  it('has the five tabs in order with their titles', () => {
    expect(TABS.map((t) => [t.name, t.title])).toEqual([
      ['Jy', '经营'],
      ['Goods', '商品'],
      ['Kc', '库存'],
      ['Bb', '报表'],
      ['Sz', '设置'],
    ]);
  });

  it('shows Jy first; tapping Kc selects its icon and tints its title', async () => {
    renderTabs();
    await screen.findByText('经营');
    // Kept as a function so that the tree is read again after the press.
    const icons = () => TABS.map((t) => shownIcon(t.name));
    expect(icons()).toEqual(['sel', 'nor', 'nor', 'nor', 'nor']);
    expect(color('经营')).toBe(TAB_ACTIVE_TINT);
    expect(color('库存')).toBe(TAB_INACTIVE_TINT);

    fireEvent.press(screen.getByText('库存'));
    expect(icons()).toEqual(['nor', 'nor', 'sel', 'nor', 'nor']);
    // The colours are spelled out here, while the checks before the press use the constants, so a
    // changed constant fails as well.
    expect(color('库存')).toBe('#538AFB');
    expect(color('经营')).toBe('#CCCCCC');

    const kc = TABS.find((t) => t.name === 'Kc')!;
    const icon = screen.getByTestId('tab-icon-Kc-sel');
    expect(icon.props.source).toBe(kc.selectedIcon);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: scaleSize(22),
      height: scaleSize(22),
    });
    expect(screen.getByTestId('tab-icon-Jy-nor').props.source).toBe(TABS[0].icon);
  });
});
