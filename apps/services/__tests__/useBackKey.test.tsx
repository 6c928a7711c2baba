/*
 * Drives the hook through real stack and tab navigators and checks which listener gets a back
 * press. Each bound screen appends its name to the shared `ran` list when its callback runs, so a
 * test reads three things after a press: whether it was taken, who ran, and which route is now
 * shown. `mountStack` must come before `open`, because the navigation ref works only once the
 * container is mounted. The last test renders a bound screen with no container at all.
 */
import React, {useState} from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {trackBackKey} from '../../../testing/testKit';
import {useBackKey} from '../useBackKey';

// The key on real navigators: the container binds its own listener (back one
// screen) and each screen binds through the hook, as in the app.
const ran: string[] = [];

function Bound({name}: {name: string}): React.JSX.Element {
  // The counter exists so that a press on the text renders this screen again, which hands the hook
  // a new callback while the screen may be hidden.
  const [renders, setRenders] = useState(0);
  // A binding that returns nothing takes the press; false lets it through.
  useBackKey(() => {
    ran.push(name);
    return name === 'passes' ? false : undefined;
  });
  return (
    <Text testID={`screen-${name}`} onPress={() => setRenders(n => n + 1)}>
      {`${name} ${renders}`}
    </Text>
  );
}

const Kiosk = () => <Bound name="kiosk" />;
const Form = () => <Bound name="form" />;
const Passes = () => <Bound name="passes" />;
const Plain = () => <Text testID="screen-plain">plain</Text>;
const Start = () => <Text testID="screen-start">start</Text>;

const Tabs = createBottomTabNavigator();
/**
 * With `lazy: false` both pages mount together, so the form's hook is already running while the
 * plain page is the one shown.
 */
function TabPages(): React.JSX.Element {
  return (
    <Tabs.Navigator screenOptions={{headerShown: false, lazy: false}}>
      <Tabs.Screen name="PlainPage" component={Plain} />
      <Tabs.Screen name="FormPage" component={Form} options={{tabBarButtonTestID: 'tab-form'}} />
    </Tabs.Navigator>
  );
}

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

let back: ReturnType<typeof trackBackKey>;

beforeEach(() => {
  // Emptied in place, since every `Bound` pushes to this same array.
  ran.length = 0;
  back = trackBackKey();
});
afterEach(() => jest.restoreAllMocks());

/** The stack from an unbound first screen, so that the kiosk binds after the container. */
async function mountStack(): Promise<void> {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Kiosk" component={Kiosk} />
        <Stack.Screen name="Plain" component={Plain} />
        <Stack.Screen name="Form" component={Form} />
        <Stack.Screen name="Passes" component={Passes} />
        <Stack.Screen name="TabPages" component={TabPages} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Kiosk'));
}

async function open(route: string): Promise<void> {
  await act(async () => ref.navigate(route));
}

/**
 * Pressing inside `act` lets the navigation that follows settle before the test looks at the
 * route.
 */
async function press(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = back.press();
  });
  return taken;
}

/**
 * The current route is the innermost focused one, so within the tabs this gives 'FormPage' and not
 * 'TabPages'.
 */
const top = () => ref.getCurrentRoute()?.name;

describe('the back key follows the screen shown', () => {
  test('a screen without a binding over a bound one goes back, and the binding returns', async () => {
    await mountStack();
    await open('Plain');
    expect(await press()).toBe(true);
    // The kiosk is still mounted under the plain screen, yet its callback stayed silent: the press
    // was taken by going back.
    expect(ran).toEqual([]);
    expect(top()).toBe('Kiosk');
    expect(await press()).toBe(true);
    expect(ran).toEqual(['kiosk']);
  });

  test('a hidden screen that re-renders does not take the key from the one on top', async () => {
    await mountStack();
    await open('Form');
    // The kiosk stays mounted beneath: a change of its own renders it again.
    await act(async () =>
      fireEvent.press(screen.getByTestId('screen-kiosk', {includeHiddenElements: true})),
    );
    // Proves the hidden screen did render again, from 0 to 1; without that the press below would
    // show nothing about re-renders.
    expect(screen.getByTestId('screen-kiosk', {includeHiddenElements: true})).toHaveTextContent(
      'kiosk 1',
    );
    expect(await press()).toBe(true);
    expect(ran).toEqual(['form']);
  });

  test('a binding that answers false lets the key on to the navigator', async () => {
    await mountStack();
    await open('Passes');
    // The callback answered false, so this true comes from the navigator going back.
    expect(await press()).toBe(true);
    expect(ran).toEqual(['passes']);
    expect(top()).toBe('Kiosk');
  });

  test('of the tab pages, mounted at once, only the page shown holds the key', async () => {
    await mountStack();
    await open('TabPages');
    expect(await press()).toBe(true);
    expect(ran).toEqual([]);
    expect(top()).toBe('Kiosk');

    // The press above popped the tabs, so they mount afresh here, on the plain page.
    await open('TabPages');
    await act(async () => fireEvent.press(screen.getByTestId('tab-form')));
    expect(await press()).toBe(true);
    expect(ran).toEqual(['form']);
    // The form's callback took the press, so the tabs did not switch back to the plain page.
    expect(top()).toBe('FormPage');
    // A screen opened over the shown page hides it too.
    await open('Plain');
    expect(await press()).toBe(true);
    // Still a single 'form': this press only closed the plain screen, and the next one reaches the
    // form again.
    expect(ran).toEqual(['form']);
    expect(top()).toBe('FormPage');
    expect(await press()).toBe(true);
    expect(ran).toEqual(['form', 'form']);
  });

  test('outside any navigator the binding lasts as long as the screen', () => {
    const view = render(<Kiosk />);
    expect(back.press()).toBe(true);
    expect(ran).toEqual(['kiosk']);
    view.unmount();
    // Unmounting must leave no listener behind, even with no navigator to report a loss of focus.
    expect(back.count()).toBe(0);
  });
});
