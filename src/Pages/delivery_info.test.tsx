/*
 * Opens the delivery screen inside a real two-screen stack and checks what it draws, with network,
 * bundled assets and console warnings under the test's control. A request stays pending until a
 * test settles it through answerWith, so the screen can be examined before and after the route
 * arrives. The marker pictures and the map style live in module state shared with the screen, so
 * they are reset before each test. The second group works the sliding panel: it feeds gesture
 * events in and reads the panel's position back from the watched native animations.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from '@googlemaps/polyline-codec';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Dimensions, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../jest/render_app';
import { watchNativeAnimations } from '../../jest/support/native_animation_thread';
import { mapStyleHolder, markerss } from '../map_utils';
import { pushNamed } from '../navigation/navigation';
import { liveStateHolderCount } from '../state/cubit';
import { DeliveryInfo } from './delivery_info';

// The bundle's side of asset reading: each bundled asset comes out as a local file.
const loadAsync = jest.spyOn(Asset, 'loadAsync');
/**
 * The screen requires the same asset, so bundleStyle can recognise its request by comparing module
 * values.
 */
const styleModule: unknown = require('../../assets/images/map_style.txt');
const styleText = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'map_style.txt'), 'utf8');
const styleUri = 'file:///mock/bundle/images/map_style.txt';

/**
 * With a text, loading the style writes that text to a local file and hands back its address. With
 * undefined, or for another module, loading rejects as a missing asset would. The file is created
 * with overwrite because an earlier visit or test may have left one there.
 */
function bundleStyle(text: string | undefined): void {
  loadAsync.mockImplementation(async (module: unknown) => {
    if (module !== styleModule || text === undefined) throw new Error('Asset not found');
    const file = new File(styleUri);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
    return [{ localUri: styleUri } as Asset];
  });
}

/**
 * The points have five decimals, matching the precision given to encode below, so they survive
 * encoding and decoding unchanged and the drawn line can be compared for exact equality.
 */
const route: [number, number][] = [
  [37.42796, -122.08575],
  [37.42807, -122.08431],
  [37.42671, -122.08372],
  [37.42496, -122.08174],
];
const okAnswer = { routes: [{ overview_polyline: { points: encode(route, 5) } }], status: 'OK' };

/**
 * One settling function per fetch call, in call order: index 0 answers the first visit's request,
 * index 1 the second's.
 */
let replies: ((response: Response | Error) => void)[];
let fetchMock: jest.Mock;
let warn: jest.SpyInstance;
const icon = {
  png: new Uint8Array([137, 80, 78, 71]),
  uri: 'file:///mock/cache/order_map_marker.png',
  width: 110,
  height: 110,
};

// Runs before a screen is opened, because the state holder takes markerss[0] while it is being
// built; a picture pushed later would not reach that visit's marker.
beforeEach(() => {
  replies = [];
  fetchMock = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        // An Error rejects the request like a network failure; a Response resolves it whatever its
        // status, as fetch does for a 404.
        replies.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  bundleStyle(styleText);
  mapStyleHolder.mapStyle = undefined;
  // Emptied in place, since the screen's code holds this same array through its import.
  markerss.length = 0;
  markerss.push(icon);
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * The async act lets the promise chain behind the request and the redraw it causes finish before
 * the test looks at the screen. The request must already have been sent, or there is no function
 * at that index to call.
 */
async function answerWith(reply: Response | Error, index = 0): Promise<void> {
  await act(async () => {
    replies[index](reply);
  });
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

const Stack = createNativeStackNavigator();

/**
 * The screen beneath the delivery, so that the back arrow has somewhere to return to and a test
 * can open the delivery a second time.
 */
function ListScreen() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => pushNamed(navigation, 'delivery_info')}>
      <Text>Open delivery</Text>
    </Pressable>
  );
}

async function openDeliveryInfo(): Promise<void> {
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="list" component={ListScreen} />
      <Stack.Screen name="delivery_info" component={DeliveryInfo} />
    </Stack.Navigator>,
  );
  await visitAgain();
}

/**
 * The empty async act gives work started on mounting, such as reading the style text, time to
 * settle. The route request stays open, because it waits for answerWith.
 */
async function visitAgain(): Promise<void> {
  fireEvent.press(screen.getByText('Open delivery'));
  await act(async () => {});
}

async function goBack(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
}

/**
 * A function rather than a stored value, so each call reads the props of the latest render.
 */
const mapProps = () => screen.getByTestId('map-view').props as Record<string, unknown>;

describe('DeliveryInfo', () => {
  it('shows every text of the header, the summary and the order panel', async () => {
    await openDeliveryInfo();
    for (const text of [
      'Order ID 114258',
      'Courier',
      'Marked Picked',
      'Get Direction',
      'Open google map',
      'Idra Calloway',
      '128 Mott St, New York, NY 10013, United States',
      'Velma Orrin',
      '2210 St. Merry Church, New York, NY 10013, United States',
      'Payment via Cash on Pickup',
      '$8.60',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The summary row shows this text too, and getByText throws when it finds two matches.
    expect(screen.getAllByText('Economy Delivery')).toHaveLength(2);
    for (const [label, value] of [
      ['Walmart', 'Idra Calloway'],
      ['City Garden', 'Velma Orrin'],
      ['Courier Type', 'Box Courier'],
      ['Frangible', 'Yes'],
      ['Height Width Length', '60 x 75 x 124 (cm)'],
      ['Weight', '10 kg'],
      ['Courier Info', 'Birthday Gift containing Flower Vas. Carry carefully as it is frangible.'],
    ]) {
      // Label and value form a single text with a line break between them, for example "Weight", a
      // break, then "10 kg".
      expect(screen.getByText(`${label}\n${value}`)).toBeTruthy();
    }
  });

  it('opens on the pickup point with nothing drawn, then shows marker and route together without moving the camera', async () => {
    await openDeliveryInfo();
    const camera = {
      center: { latitude: 37.42796133580664, longitude: -122.085749655962 },
      zoom: 14.4746,
      pitch: 0,
      heading: 0,
    };
    expect(mapProps().provider).toBe('google');
    expect(mapProps().initialCamera).toEqual(camera);
    // Until the answer comes the state is the initial one, whose two sets are empty, so the marker
    // waits for the route although its position is known from the start.
    expect(screen.queryByTestId('map-marker-mark1')).toBeNull();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await answerWith(json(okAnswer));
    const marker = screen.getByTestId('map-marker-mark1').props as Record<string, unknown>;
    expect(marker.coordinate).toEqual(camera.center);
    expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    expect(marker.image).toEqual({ uri: icon.uri, width: 110, height: 110 });
    // Upright, at the base layer, with an info window that has nothing to say.
    expect({
      rotation: marker.rotation,
      zIndex: marker.zIndex,
      title: marker.title,
      description: marker.description,
      calloutAnchor: marker.calloutAnchor,
    }).toEqual({ rotation: 0, zIndex: 0, title: undefined, description: undefined, calloutAnchor: { x: 0.5, y: 0 } });
    const line = screen.getByTestId('map-polyline').props as Record<string, unknown>;
    expect(line.coordinates).toEqual(route.map(([latitude, longitude]) => ({ latitude, longitude })));
    // The colour is given as 0xff000000 with alpha first and reaches the map as #000000ff with
    // alpha last: opaque black.
    expect([line.strokeColor, line.strokeWidth, line.lineCap, line.lineJoin]).toEqual([
      '#000000ff',
      3,
      'butt',
      'miter',
    ]);
    // The route takes no taps and lies at the base layer.
    expect({ tappable: line.tappable, zIndex: line.zIndex }).toEqual({ tappable: false, zIndex: 0 });
    expect(mapProps().initialCamera).toEqual(camera);
    // With neither camera nor region set, a redraw cannot pull the map back after the user has
    // moved it.
    expect(mapProps().camera).toBeUndefined();
    expect(mapProps().region).toBeUndefined();
    // Redrawing with the new state reads the same holder again, so no second request goes out.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('draws the default pin while the marker picture is not ready', async () => {
    // Must come before opening: markerss[0] is then undefined when the holder is built, and the
    // marker carries no icon.
    markerss.length = 0;
    await openDeliveryInfo();
    await answerWith(json(okAnswer));
    expect(screen.getByTestId('map-marker-mark1').props.image).toBeUndefined();
  });

  // An answered request without a route still produces a state, so the marker appears next to a
  // line with no points. Compare the next test, where the request itself fails.
  it('shows the marker with an empty route when the service answers 404', async () => {
    await openDeliveryInfo();
    await answerWith(json({ error_message: 'Not Found' }, 404));
    expect(screen.getByTestId('map-marker-mark1')).toBeTruthy();
    expect(screen.getByTestId('map-polyline').props.coordinates).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The rejection leaves loadMap before it emits, so the marker is missing as well as the route,
  // while the rest of the screen stays. The log call on the loadMap promise then reports it once.
  it('draws nothing on a failed request and only logs it, without the key or address', async () => {
    await openDeliveryInfo();
    await answerWith(new TypeError('Network request failed'));
    expect(screen.queryByTestId('map-marker-mark1')).toBeNull();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.getByText('Order ID 114258')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    // The second argument of the warning is the one that describes the error.
    expect(String(warn.mock.calls[0][1])).not.toMatch(/maps\/api|key=/);
  });

  // The map is created while the holder is still empty, and the text lands there afterwards
  // without touching that map. The second visit finds it at creation. The map receives parsed
  // JSON, hence the parse in the expectation.
  it('keeps the default style when the text arrives after the map, and styles the next visit', async () => {
    await openDeliveryInfo();
    expect(mapProps().customMapStyle).toBeUndefined();
    expect(mapStyleHolder.mapStyle).toBe(styleText);
    await goBack();
    await visitAgain();
    expect(mapProps().customMapStyle).toEqual(JSON.parse(styleText));
  });

  it('keeps the default style, and says nothing, when the style asset is missing', async () => {
    bundleStyle(undefined);
    await openDeliveryInfo();
    await goBack();
    // The second visit is the one that would pick up a stored text, so checking after it shows
    // that none was stored.
    await visitAgain();
    expect(mapProps().customMapStyle).toBeUndefined();
    expect(mapStyleHolder.mapStyle).toBeUndefined();
    expect(screen.getByText('Order ID 114258')).toBeTruthy();
  });

  it('sends one request per visit, and the back arrow closes the holder so a late answer changes nothing', async () => {
    // Counted relative to the start, so holders that were already alive do not matter.
    const before = liveStateHolderCount();
    await openDeliveryInfo();
    expect(liveStateHolderCount()).toBe(before + 1);
    await goBack();
    expect(screen.getByText('Open delivery')).toBeTruthy();
    expect(liveStateHolderCount()).toBe(before);
    // The mocked fetch ignores the abort signal, so this request is still open and can be answered
    // after the screen has gone. loadMap then finds the holder closed and returns without
    // emitting.
    await answerWith(json(okAnswer));
    expect(warn).not.toHaveBeenCalled();

    await visitAgain();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The new visit has its own holder and starts empty again; the answer to the first request was
    // not carried over.
    expect(screen.queryByTestId('map-marker-mark1')).toBeNull();
    await answerWith(json(okAnswer), 1);
    expect(screen.getByTestId('map-marker-mark1')).toBeTruthy();
  });
});

describe('SlideUpPanel', () => {
  // Makes the resting panel 150 high, a quarter of 600, which leaves 450 of travel before it is
  // fully open.
  const areaHeight = 600;

  // No real layout happens under Jest, so the area's height has to be reported by hand before the
  // panel can work out its limits.
  async function layOut(): Promise<void> {
    await act(async () => {
      fireEvent(screen.getByTestId('order-details-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: areaHeight } },
      });
    });
  }

  let thread: ReturnType<typeof watchNativeAnimations>;

  /** The upright shifts the platform's animation thread shows now: the content's, then the panel's. */
  function shifts(): { panel: number; content: number } {
    // Keeps the first transform step of each watched style when it is a translateY and drops the
    // other styles. The result depends on order, content before panel, and the count check catches
    // a further shifted view that would upset it.
    const moved = thread.styles().flatMap((style) => {
      const transform = style.transform;
      const step = Array.isArray(transform) ? transform[0] : undefined;
      return step !== undefined && 'translateY' in step ? [Number(step.translateY)] : [];
    });
    expect(moved).toHaveLength(2);
    return { content: moved[0], panel: moved[1] };
  }

  /** How much of the map area the panel covers: it is laid out over the lower quarter, then moved. */
  const covered = () => areaHeight * 0.25 - shifts().panel;
  /** How far the panel's content has scrolled inside it. */
  const scrolled = () => -shifts().content;

  // Where the finger lands on the screen. Later points add the travel to it, so drag(-100) passes
  // 450 and ends at 400.
  const fingerDown = 500;

  // A negative dy moves the finger up and raises the panel. The pan is active from halfway, with
  // translation and finger position in agreement, and ends at zero velocity so that no fling adds
  // to the distance.
  function drag(dy: number): void {
    act(() => {
      fireGestureHandler(getByGestureTestId('order-details-panel'), [
        { state: State.BEGAN, translationY: 0, absoluteY: fingerDown },
        { state: State.ACTIVE, translationY: dy / 2, absoluteY: fingerDown + dy / 2 },
        { translationY: dy, absoluteY: fingerDown + dy },
        { state: State.END, translationY: dy, absoluteY: fingerDown + dy, velocityY: 0 },
      ]);
    });
  }

  beforeEach(async () => {
    // Watching begins before the screen mounts. The file's outer beforeEach has already run by
    // now, so the mocks are in place.
    thread = watchNativeAnimations();
    await openDeliveryInfo();
    await layOut();
  });

  afterEach(() => {
    // Real timers come back here because some tests switch to fake ones, which would otherwise
    // leak into the next test.
    thread.stop();
    jest.useRealTimers();
  });

  it('starts over a quarter of the map area', () => {
    expect(covered()).toBe(150);
  });

  // The gesture handler recognises a pan only after a few points and restarts its translation there, as
  // it does on the phones and in the browser; the finger's own travel is what the panel follows.
  it.each([
    // name, the finger's places relative to where it went down, the move on which the pan is recognised
    ['a drag in ten moves', [-4, -20, -40, -60, -80, -100, -120, -140, -160, -180, -200], 1],
    ['a two-move flick recognised on its last move', [-100, -200], 1],
    ['a drag down after a pause', [3, 30, 60], 1],
  ])('follows the whole of %s', (_name, moves, recognisedAt) => {
    // Lifts the panel from 150 to 250 first, leaving room both ways: up 200 gives 450, below the
    // full 600, and down 60 gives 190, above the least 150.
    drag(-100);
    const before = covered();
    const dy = moves[moves.length - 1];
    // The finger's offset when the pan is recognised; translation counts from there. In the flick
    // both are -200, so translation stays 0 throughout and only absoluteY shows that the finger
    // moved.
    const at = moves[recognisedAt];
    act(() => {
      fireGestureHandler(getByGestureTestId('order-details-panel'), [
        { state: State.BEGAN, translationY: 0, absoluteY: fingerDown },
        ...moves.slice(0, recognisedAt).map((y) => ({ translationY: 0, absoluteY: fingerDown + y })),
        ...moves.slice(recognisedAt).map((y, i) => ({
          ...(i === 0 ? { state: State.ACTIVE } : {}),
          translationY: y - at,
          absoluteY: fingerDown + y,
        })),
        { state: State.END, translationY: dy - at, absoluteY: fingerDown + dy, velocityY: 0 },
      ]);
    });
    expect(covered()).toBe(before - dy);
  });

  // The second drag starts from where the first ended: 150 + 200 is 350, and 350 - 70 is 280.
  it('stays where it is let go', () => {
    drag(-200);
    expect(covered()).toBe(350);
    drag(70);
    expect(covered()).toBe(280);
  });

  it('opens to the whole map area and goes no lower than a quarter', () => {
    // Exactly the 450 needed to go from 150 to 600, so nothing is left over to scroll the content.
    drag(-450);
    expect(covered()).toBe(areaHeight);
    expect(scrolled()).toBe(0);
    drag(3000);
    expect(covered()).toBe(150);
    expect(scrolled()).toBe(0);
  });

  it('scrolls the content once fully open, bouncing back from past its end', () => {
    // The content is 80 % of the screen, taller than this map area.
    const maxScroll = Dimensions.get('window').height * 0.8 - areaHeight;
    // Guards the numbers below: the first drag scrolls by 100, which must lie within the scroll
    // range.
    expect(maxScroll).toBeGreaterThan(100);
    // Switched on before the drags, so that the bounce is moved along by advanceTimersByTime.
    jest.useFakeTimers();
    // One drag does both: 450 opens the panel and the remaining 100 scrolls the content.
    drag(-450 - 100);
    expect(covered()).toBe(areaHeight);
    expect(scrolled()).toBe(100);
    drag(-2000);
    expect(scrolled()).toBeGreaterThan(maxScroll);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(scrolled()).toBeCloseTo(maxScroll, 0);
    // Dragging down scrolls back to the top first, then lowers the panel.
    drag(maxScroll + 200);
    // The drag's first maxScroll is used up returning the content to its top, and the remaining
    // 200 lowers the panel from 600 to 400.
    expect(scrolled()).toBe(0);
    expect(covered()).toBe(areaHeight - 200);
  });

  // Cards taller than 80 % of the screen (a small or turned phone): their end, the payment, must still
  // come into sight.
  it('scrolls as far as the end of cards taller than its least height', async () => {
    // Reported as the content's measured height, 500 more than the 80 % minimum, so a limit based
    // on that minimum alone would stop 500 short.
    const cards = Dimensions.get('window').height * 0.8 + 500;
    await act(async () => {
      fireEvent(screen.getByTestId('order-details-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: cards } },
      });
    });
    jest.useFakeTimers();
    drag(-5000);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(covered()).toBe(areaHeight);
    // The end is reached when the cards' bottom meets the bottom of the area, within half a unit.
    expect(scrolled()).toBeCloseTo(cards - areaHeight, 0);
  });
});
