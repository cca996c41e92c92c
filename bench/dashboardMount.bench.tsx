// How many member cards the dashboard keeps mounted with 10,000 members, on a
// 390 by 844 phone, at rest and after scrolling deep into the list.
//
// Plain node cannot load React Native itself (its sources are Flow), so the
// screen is rendered the way the browser build runs it: "react-native"
// resolves to react-native-web and platform modules take their ".web"
// variants, so the list is the web's own scroll box. react-test-renderer does
// the rendering. Nothing lays the page out in node, so the list's box answers
// as a browser's would: its height is the viewport's, and a scroll sets its
// offset and sends a scroll event. Only leaf parts with no say in windowing
// are replaced: icons and the network image draw nothing, navigation is a
// no-op. BENCH_QUICK=1 runs a short form that only proves the bench works.
import Module from 'node:module';
import { existsSync } from 'node:fs';
import path from 'node:path';

const MEMBERS = process.env.BENCH_QUICK ? 500 : 10_000;
const TARGET = 50;
const PHONE = { width: 390, height: 844 };
// The home shell's app bar and bottom bar take about 110 of the 844 in the browser.
const VIEWPORT = { width: PHONE.width, height: PHONE.height - 110 };

const root = process.cwd();
const src = path.join(root, 'src');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve; _cache: Record<string, unknown> };

/** An icon family as its own module exports it: the icon component by default. */
function iconFamily() {
  const React = require('react');
  const { Text } = require('react-native-web');
  const Icon = ({ name }: { name: string }) => React.createElement(Text, null, `icon:${name}`);
  return { __esModule: true, default: Icon };
}

// Leaf modules replaced by small stand-ins, registered under virtual paths.
const virtual: Record<string, () => unknown> = {
  'expo-image': () => {
    const React = require('react');
    const { View } = require('react-native-web');
    return { Image: (props: object) => React.createElement(View, props) };
  },
  '@expo/vector-icons/MaterialIcons': () => iconFamily(),
  '@expo/vector-icons/Ionicons': () => iconFamily(),
  '@expo/vector-icons/FontAwesome5': () => iconFamily(),
  'react-native-safe-area-context': () => {
    const insets = { top: 0, right: 0, bottom: 0, left: 0 };
    return {
      useSafeAreaInsets: () => insets,
      SafeAreaProvider: ({ children }: { children: unknown }) => children,
    };
  },
  '@react-native-community/netinfo': () => ({
    __esModule: true,
    default: { configure() {}, fetch: async () => ({ isConnected: true, type: 'wifi' }) },
  }),
  '@/navigation/NavigationService': () => ({
    NavigationService: { navigateTo: () => Promise.resolve(), goBack() {}, navigateAndReplace() {} },
  }),
};

const original = mod._resolveFilename;
mod._resolveFilename = function (request: string, parent: unknown, ...rest: unknown[]) {
  if (request === 'react-native') request = 'react-native-web';
  if (request in virtual) {
    const file = path.join(root, '.virtual', `${request.replace(/[/@]/g, '_')}.js`);
    if (!require.cache[file]) {
      const m = new Module(file);
      m.filename = file;
      m.loaded = true;
      m.exports = virtual[request]();
      require.cache[file] = m;
    }
    return file;
  }
  // The web build picks a module's ".web" variant where there is one.
  if (request.startsWith('@/')) {
    const base = path.join(src, request.slice(2));
    for (const ext of ['.web.ts', '.web.tsx']) if (existsSync(base + ext)) return base + ext;
  }
  return original.call(this, request, parent, ...rest);
};

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
// A release build needs a usable service address, though this one is never called.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:8787/api';
process.env.EXPO_PUBLIC_TEST_BUILD = '1';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The bench prints one line: drop the renderer's own deprecation notice.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

async function main() {
  const React = require('react') as typeof import('react');
  const TestRenderer = require('react-test-renderer') as typeof import('react-test-renderer');
  const { Dimensions } = require('react-native-web');
  const { UserRepository } =
    require('@/repository/UserRepository') as typeof import('@/repository/UserRepository');
  const { UserViewModel } =
    require('@/viewModel/UserViewModel') as typeof import('@/viewModel/UserViewModel');
  const { DashboardBody } =
    require('@/view/home/DashboardView') as typeof import('@/view/home/DashboardView');
  const { ConnectivityUtils } = require('@/data/network/ConnectivityUtils');
  const { SharedPreference } = require('@/storage/SharedPreference');
  const { setLogSink } = require('@/services/logger');
  const { act } = TestRenderer;

  setLogSink(null);
  Dimensions.set({
    window: { ...PHONE, scale: 2, fontScale: 1 },
    screen: { ...PHONE, scale: 2, fontScale: 1 },
  });
  ConnectivityUtils.hasConnection = async () => true;
  SharedPreference.instance.userId = '1';
  SharedPreference.instance.isInitialized = true;

  const members = Array.from({ length: MEMBERS }, (_, i) => ({
    user_id: i + 1,
    first_name: `Member${i}`,
    last_name: 'Rahman',
    member: {
      age: 20 + (i % 30),
      languages: 'English,Arabic',
      caste: 'Sunni',
      profilephoto: `http://127.0.0.1:8787/api/media/${i}/profile.jpg`,
      selfie_photos: [],
      interest_status: i % 7 === 0 ? 1 : 0,
    },
    career: [{ designation: 'Engineer' }],
  }));
  const api = {
    getGetApiResponse: async (url: string) =>
      url.includes('all-members')
        ? { status: true, message: 'ok', data: members }
        : { status: true, data: { basic_info: { firs_name: 'Demo' } } },
    getPostApiResponse: async () => ({ status: true }),
    getPostMultipartApiResponse: async () => ({}),
  };
  const vm = new UserViewModel(new UserRepository(api));

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The list's scroll box, as a browser would lay it out; everything else answers as unlaid-out nodes.
  const scrolled = new Set<() => void>();
  const box = {
    scrollTop: 0,
    clientHeight: VIEWPORT.height,
    addEventListener: (type: string, f: () => void) => type === 'scroll' && scrolled.add(f),
    removeEventListener: (_: string, f: () => void) => scrolled.delete(f),
  };
  const unlaid = {
    addEventListener() {},
    removeEventListener() {},
    getBoundingClientRect: () => ({ x: 0, y: 0, width: 0, height: 0, top: 0, left: 0 }),
    scrollTop: 0,
    scrollLeft: 0,
    style: {},
  };
  // Node has no ResizeObserver; the box never changes size here.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  let renderer!: import('react-test-renderer').ReactTestRenderer;
  await act(async () => {
    renderer = TestRenderer.create(React.createElement(DashboardBody, { model: vm, filterModel: null }), {
      createNodeMock: (el) =>
        (el.props as Record<string, unknown>)['data-testid'] === 'dashboard-list' ? box : unlaid,
    });
  });
  await act(async () => {
    while (vm.isLoading || vm.users.length === 0) await sleep(5);
  });
  if (vm.users.length !== MEMBERS) throw new Error(`the list holds ${vm.users.length} members`);

  type Node = import('react-test-renderer').ReactTestInstance;
  const cards = () =>
    renderer.root.findAll(
      (n: Node) =>
        typeof n.type === 'string' &&
        /^user-card-\d+$/.test(String(n.props['data-testid'] ?? n.props.testID ?? '')),
    );
  const list = renderer.root.find(
    (n: Node) => typeof n.props.rowHeight === 'number' && typeof n.props.renderItem === 'function',
  );
  const rowHeight = list.props.rowHeight as number;
  const padding = list.props.paddingVertical as number;
  // Rows come in through a transition: let it finish.
  const settle = () =>
    act(async () => {
      await sleep(50);
    });
  await settle();
  const atRest = cards().length;

  let deepest = atRest;
  for (const fraction of [0.25, 0.5, 0.9]) {
    const y = Math.round(MEMBERS * rowHeight * fraction);
    await act(async () => {
      box.scrollTop = y;
      for (const f of scrolled) f();
    });
    await settle();
    const ids = cards().map((c: Node) => Number(String(c.props['data-testid'] ?? c.props.testID).slice(10)));
    // The window must have moved with the scroll.
    const expected = Math.floor((y - padding) / rowHeight) + 1;
    if (!ids.includes(expected)) throw new Error(`member ${expected} is on screen but not mounted`);
    deepest = Math.max(deepest, ids.length);
  }
  const mounted = Math.max(atRest, deepest);
  console.log(
    `dashboard-mounted-cards members=${MEMBERS} at_rest=${atRest} max_while_scrolled=${deepest} ` +
      `viewport=${VIEWPORT.width}x${VIEWPORT.height} target<${TARGET} ratio=${(mounted / TARGET).toFixed(2)} ` +
      '(cards mounted / 50; the web list under react-test-renderer)',
  );
  await act(async () => renderer.unmount());
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
