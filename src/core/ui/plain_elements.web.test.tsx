// The browser's light text and box against what AppText and View draw there: react-native is
// react-native-web here, as in the web build, and the elements are compared prop for prop (tag,
// classes, inline style, direction, test id, what they hold).
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { ThemeProvider } from 'react-native-paper';
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

import { i18n, translationOptions } from '../i18n/i18n';
import { buildTheme } from '../theme';
import { View } from 'react-native';

import { AppText } from './app_text';
import { DirectionView } from './direction_view.web';
import { PlainText } from './plain_text.web';
import { PlainView } from './plain_view.web';

// The web build's components over React Native's own modules, which the libraries also load.
jest.mock('react-native', () => {
  // Jest lifts this mock above the imports, so the components under test and the libraries they
  // load get the mixed module. The factory has to fetch both real modules itself, as no import has
  // run by then.
  const web = jest.requireActual<object>('react-native-web');
  const native = jest.requireActual<object>('react-native');
  // A name that react-native-web exports, such as View, comes from there; any other falls through
  // to react-native, so libraries that ask for phone-only exports still load.
  return new Proxy(native, { get: (_, name) => Reflect.get(name in web ? web : native, name) });
});

const theme = buildTheme();

/** What is drawn for an element in a layout of the given direction, as the app's root sets it. */
function drawn(element: ReactElement, direction: 'ltr' | 'rtl') {
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    // The wrapper is drawn around the full and the plain version alike, so it adds no difference
    // of its own, while its direction reaches the elements inside.
    renderer = create(
      <ThemeProvider theme={theme}>
        <DirectionView direction={direction}>{element}</DirectionView>
      </ThemeProvider>,
    );
  });
  const tree = renderer?.toJSON();
  // Unmounting has to follow toJSON, which gives null once the tree is gone.
  act(() => renderer?.unmount());
  return asPage(tree);
}

type Drawn = ReactTestRendererJSON | string;

/** The element as the page gets it: refs and attributes left unset are not part of the page. */
function asPage(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null | undefined): Drawn[] {
  if (tree === null || tree === undefined) return [];
  if (Array.isArray(tree)) return tree.flatMap(asPage);
  if (typeof tree === 'string') return [tree];
  // Only null and undefined count as unset: false, 0 and an empty text stay in and are compared.
  const props = Object.fromEntries(
    Object.entries(tree.props).filter(
      ([name, value]) => name !== 'ref' && value !== null && value !== undefined,
    ),
  );
  // Children go through the same filter at every depth, and an element without children keeps null
  // rather than an empty list.
  return [{ ...tree, props, children: tree.children?.flatMap(asPage) ?? null }];
}

beforeAll(() => {
  // Tells React that updates here are wrapped in act; without it React warns at each act call.
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
  // With initAsync false the texts are loaded within this call, so nothing needs awaiting. An
  // instance that is already initialised is left as it is.
  if (!i18n.isInitialized)
    void i18n.use(initReactI18next).init({ ...translationOptions('en'), initAsync: false });
});
afterAll(() => void i18n.changeLanguage('en'));

/**
 * The start side is left or right depending on the writing direction, so this margin and the box's
 * paddingStart would expose a light element that took the wrong one.
 */
const line = { color: '#B45309', marginStart: 4 };
const box = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  paddingStart: 8,
  maxWidth: '50%',
} as const;

// PlainText takes rtl from useLanguage but its writing direction from the surrounding context, so
// each case sets both as a matching pair.
describe.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const)('in %s', (language, direction) => {
  // Runs after the outer beforeAll, so i18n is initialised before its language changes.
  beforeAll(() => void i18n.changeLanguage(language));

  // Each case writes the same element twice, and together they take the branches of the light
  // versions. Line counts of 2 and 1 pick the multi-line and one-line styles, while 0 behaves like
  // no count; the nested text becomes a span and needs the ancestor context.
  test.each([
    [
      'words alone',
      {
        full: <AppText variant="body">Desert Shine</AppText>,
        plain: <PlainText variant="body">Desert Shine</PlainText>,
      },
    ],
    [
      'cut after two lines',
      {
        full: (
          <AppText variant="cardTitle" numberOfLines={2}>
            Desert Shine Car Care
          </AppText>
        ),
        plain: (
          <PlainText variant="cardTitle" numberOfLines={2}>
            Desert Shine Car Care
          </PlainText>
        ),
      },
    ],
    [
      'one line, styled, with a test id',
      {
        full: (
          <AppText variant="caption" numberOfLines={1} style={line} testID="t">
            x
          </AppText>
        ),
        plain: (
          <PlainText variant="caption" numberOfLines={1} style={line} testID="t">
            x
          </PlainText>
        ),
      },
    ],
    [
      'wrapped in full',
      {
        full: (
          <AppText variant="body" numberOfLines={0}>
            لمعان
          </AppText>
        ),
        plain: (
          <PlainText variant="body" numberOfLines={0}>
            لمعان
          </PlainText>
        ),
      },
    ],
    [
      'a text inside a text',
      {
        full: (
          <AppText variant="money">
            85.00{' '}
            <AppText variant="caption" style={line}>
              AED
            </AppText>
          </AppText>
        ),
        plain: (
          <PlainText variant="money">
            85.00{' '}
            <PlainText variant="caption" style={line}>
              AED
            </PlainText>
          </PlainText>
        ),
      },
    ],
    [
      'boxes holding texts',
      {
        full: (
          <View style={box} testID="row">
            <View style={{ flex: 1 }}>
              <AppText variant="body">a</AppText>
            </View>
            <View />
          </View>
        ),
        plain: (
          <PlainView style={box} testID="row">
            <PlainView style={{ flex: 1 }}>
              <PlainText variant="body">a</PlainText>
            </PlainView>
            <PlainView />
          </PlainView>
        ),
      },
    ],
    [
      'a box hiding what it holds on the phone',
      {
        full: (
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={box} />
        ),
        plain: <PlainView hidesContent style={box} />,
      },
    ],
  ])('%s: the same as the full component draws', (_, { full, plain }) => {
    const expected = drawn(full, direction);
    // Guards against an empty match: two results that drew nothing, or drew the phone's elements,
    // would also be equal. At least two react-native-web class names must appear; the box without
    // children has just one of its own, so the other comes from the wrapper.
    expect(JSON.stringify(expected)).toMatch(/css-(text|view)-.*css-(text|view)-/);
    expect(drawn(plain, direction)).toEqual(expected);
  });
});
