import { MaterialIcons } from '../pictures/icons/material_icons';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Pressable, Text, TouchableOpacity, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigatorKey } from '../Authentication/signin_navigator';
import { dismissLanguageSheet, elapse, pressAndSettle, startApp } from '../../jest/support/sign_in_app';

/** One thing a screen reader could not make sense of. */
interface Fault {
  readonly element: string;
  readonly fault: string;
}

interface Control {
  readonly host: ReactTestInstance;
  /** The components above the host that took the press: where aria-* props may have been given. */
  readonly owners: readonly ReactTestInstance[];
  readonly role: string | undefined;
  readonly name: string;
}

// Icon fonts draw their glyphs from the private use area: a glyph is no name.
const iconGlyphs = /[\uE000-\uF8FF]/g;

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function isHidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { props } = at;
    if (
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants' ||
      props['aria-hidden'] === true
    ) {
      return true;
    }
  }
  return false;
}

/** The first host element at or below a node: what the platform's accessibility tree gets. */
function firstHost(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const host = firstHost(child);
    if (host) return host;
  }
  return null;
}

function nameOf(host: ReactTestInstance): string {
  const label = host.props.accessibilityLabel ?? host.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textOf(host).replace(iconGlyphs, '').replace(/\s+/g, ' ').trim();
}

/** A host the platform delivers taps to: what a pressable turns into. */
function takesPresses(host: ReactTestInstance): boolean {
  const { props } = host;
  return [props.onPress, props.onClick, props.onResponderRelease, props.onStartShouldSetResponder].some(
    (handler) => typeof handler === 'function',
  );
}

// React Native's own pressables, whatever handlers they were given.
const pressableComponents = /^(Pressable|Touchable\w*|Button)$/;

/**
 * Every element a tap does something on, as the platform sees it, outside hidden parts: the host
 * below each pressable and each component given an `onPress`, where that host takes the press
 * itself (a wrapper that hands `onPress` further down is found through the pressable it hands it to).
 */
function controls(): Control[] {
  const owners = new Map<ReactTestInstance, ReactTestInstance[]>();
  const pressables = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onPress === 'function' ||
      (typeof n.type !== 'string' && pressableComponents.test(componentName(n))),
  );
  for (const node of pressables) {
    const host = firstHost(node);
    if (!host || !takesPresses(host) || isHidden(host)) continue;
    owners.set(host, [...(owners.get(host) ?? []), node]);
  }
  return [...owners].map(([host, pressed]) => ({
    host,
    owners: pressed,
    role: host.props.accessibilityRole ?? host.props.role,
    name: nameOf(host),
  }));
}

function componentName(node: ReactTestInstance): string {
  if (typeof node.type === 'string') return node.type;
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '?';
}

function describeControl({ role, name, owners }: Control): string {
  return `${role ?? 'no role'} "${name}" (${owners.map(componentName).join(' > ')})`;
}

/**
 * The web reads some states only from `aria-*`, the native side from `accessibilityState`: every
 * component on the way that was given either must say what the platform ends up with.
 */
function stateDisagrees(control: Control, key: 'checked' | 'selected'): boolean {
  const effective = control.host.props.accessibilityState?.[key];
  return control.owners.some((owner) => {
    const given = [owner.props[`aria-${key}`], owner.props.accessibilityState?.[key]];
    return given.some((value) => value !== undefined && value !== effective);
  });
}

const webStates = ['checked', 'selected', 'disabled', 'expanded', 'busy'] as const;

/**
 * The states given only as `accessibilityState`, which react-native-web does not read: the web
 * needs the matching `aria-*` (for disabled, a pressable's own `disabled` does it too).
 */
function statesTheWebMisses(control: Control): string[] {
  const given = (key: (typeof webStates)[number], owner: ReactTestInstance) =>
    owner.props[`aria-${key}`] !== undefined || (key === 'disabled' && owner.props.disabled !== undefined);
  return webStates.filter(
    (key) =>
      control.owners.some((owner) => owner.props.accessibilityState?.[key] !== undefined) &&
      !control.owners.some((owner) => given(key, owner)),
  );
}

/** What each control lacks: a role, a name, and for radios and tabs their state, also as aria-*. */
function faults(): Fault[] {
  const found: Fault[] = [];
  for (const control of controls()) {
    const element = describeControl(control);
    const state = control.host.props.accessibilityState ?? {};
    if (!control.role) found.push({ element, fault: 'no accessibilityRole' });
    if (!control.name) found.push({ element, fault: 'no accessible name' });
    for (const key of statesTheWebMisses(control)) found.push({ element, fault: `no aria-${key} for the web` });
    if (control.role === 'radio') {
      if (typeof state.checked !== 'boolean') found.push({ element, fault: 'no accessibilityState.checked' });
      if (stateDisagrees(control, 'checked')) found.push({ element, fault: 'aria-checked differs' });
    }
    if (control.role === 'tab') {
      if (typeof state.selected !== 'boolean') found.push({ element, fault: 'no accessibilityState.selected' });
      if (stateDisagrees(control, 'selected')) found.push({ element, fault: 'aria-selected differs' });
    }
  }
  return found;
}

/** The names of the selected tabs, in tree order. */
function selectedTabs(): string[] {
  return controls()
    .filter((control) => control.role === 'tab' && control.host.props.accessibilityState?.selected === true)
    .map((control) => control.name);
}

const seen: Record<string, Fault[]> = {};

function look(screenName: string): void {
  // A screen where nothing counts as a control would pass without being looked at.
  expect(controls().length).toBeGreaterThan(0);
  seen[screenName] = faults();
}

async function pressNamed(role: 'button' | 'tab', name: string, ms = 600): Promise<void> {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => {});
  elapse(ms);
  await act(async () => {});
}

function layOutEverything(): void {
  const nodes = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  act(() => {
    for (const node of nodes) node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(seen)) delete seen[key];
});

afterEach(() => {
  jest.useRealTimers();
});

function expectClean(): void {
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
}

// Hands its press on to the pressable inside; only that one is a control.
function Wrapper({ onPress }: { readonly onPress: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Inner" onPress={onPress} />
    </View>
  );
}

const noop = () => undefined;
const picture = require('../../assets/images/ic_home.png');

describe('the walk over the rendered tree', () => {
  it.each<[string, () => ReactElement, readonly string[]]>([
    [
      'an icon-only button without a label',
      () => (
        <Pressable accessibilityRole="button" onPress={noop}>
          <MaterialIcons name="close" size={24} />
        </Pressable>
      ),
      ['no accessible name'],
    ],
    [
      'an image-only tab without a label',
      () => (
        <TouchableOpacity accessibilityRole="tab" accessibilityState={{ selected: true }} aria-selected onPress={noop}>
          <Image source={picture} />
        </TouchableOpacity>
      ),
      ['no accessible name'],
    ],
    ['a text with a press and no role', () => <Text onPress={noop}>More</Text>, ['no accessibilityRole']],
    [
      'a pressable with only a long press',
      () => <Pressable onLongPress={noop} accessibilityLabel="Hold" />,
      ['no accessibilityRole'],
    ],
    [
      'a radio row without its checked state',
      () => (
        <Pressable accessibilityRole="radio" onPress={noop}>
          <Text>English</Text>
        </Pressable>
      ),
      ['no accessibilityState.checked'],
    ],
    [
      'a radio row whose aria-checked says otherwise',
      () => (
        <Pressable accessibilityRole="radio" accessibilityState={{ checked: false }} aria-checked onPress={noop}>
          <Text>English</Text>
        </Pressable>
      ),
      ['aria-checked differs'],
    ],
    [
      'a tab without its selected state',
      () => <Pressable accessibilityRole="tab" accessibilityLabel="Home" onPress={noop} />,
      ['no accessibilityState.selected'],
    ],
    [
      'a tab whose selected state the web cannot read',
      () => (
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel="Home"
          accessibilityState={{ selected: true }}
          onPress={noop}
        />
      ),
      ['no aria-selected for the web'],
    ],
    ['a wrapper that hands its press to a named button', () => <Wrapper onPress={noop} />, []],
    [
      'an unnamed button in a hidden part',
      () => (
        <View importantForAccessibility="no-hide-descendants">
          <Pressable onPress={noop} />
        </View>
      ),
      [],
    ],
    [
      'a labelled icon button',
      () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Confirm" onPress={noop}>
          <MaterialIcons name="check" size={24} />
        </Pressable>
      ),
      [],
    ],
  ])('%s', (_, ui, expected) => {
    render(ui());
    expect(faults().map((found) => found.fault)).toEqual(expected);
  });
});

describe('every control names itself and its role, and radios and tabs their state', () => {
  // Each walks a whole journey through the app.
  jest.setTimeout(60_000);

  it('on the sign-in screens, the language sheet and the subscribe dialog', async () => {
    await startApp();
    look('language sheet');
    await dismissLanguageSheet();
    look('login');
    elapse(4000);
    await act(async () => {});
    await screen.findByText('Stay in touch.');
    look('subscribe dialog');
    await pressNamed('button', 'Close');
    await pressAndSettle('Continue');
    look('registration');
    await pressAndSettle('Continue');
    look('verification');
    act(() => {
      navigatorKey.current?.dispatch(CommonActions.navigate('login/social_login'));
    });
    elapse(600);
    await screen.findByText(/Velam Orrin/);
    look('social sign-up');
    expectClean();
  });

  it('on the main screen, the estimated-time sheet, the delivery map and the account pages', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    await pressAndSettle('Continue');
    await pressAndSettle('Continue', 1000);
    look('new deliveries');
    expect(selectedTabs()).toEqual(['New Deliveries', 'Deliveries']);
    await pressNamed('tab', 'Delivered');
    look('delivered');
    expect(selectedTabs()).toEqual(['Delivered', 'Deliveries']);
    await pressNamed('tab', 'New Deliveries');
    await pressNamed('button', 'Accept');
    // This sheet sizes itself to its content, which has to report its height too.
    layOutEverything();
    elapse(600);
    look('estimated-time sheet');
    await pressNamed('button', 'Done', 1000);
    await screen.findByText('Order ID 114258');
    expect(screen.queryByText('Set Estimated Time For Pickup')).toBeNull();
    look('delivery info');
    await pressNamed('button', 'Back');
    await pressNamed('tab', 'Home');
    look('home');
    expect(selectedTabs()).toEqual(['Home']);
    await pressNamed('tab', 'Account');
    look('account');
    expect(selectedTabs()).toEqual(['Account']);
    for (const [entry, name] of [
      ['Velma Orrin, View profile', 'profile'],
      ['Contact us', 'contact'],
      ['Terms & Conditions', 'terms'],
    ] as const) {
      await pressNamed('button', entry);
      look(name);
      fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      elapse(600);
      await act(async () => {});
    }
    await pressNamed('button', 'Change Language');
    look('language sheet from the account');
    await pressNamed('button', 'Dismiss', 1000);
    await pressNamed('button', 'Buy this app');
    look('promotion page');
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    elapse(600);
    await pressNamed('button', 'Logout');
    look('logout dialog');
    expectClean();
  });
});
