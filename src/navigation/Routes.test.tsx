/*
 * Checks how route names resolve to page routes and how the slide between pages is computed.
 * Nothing is rendered: the tests call the route table and the interpolator directly, feeding the
 * latter hand-made progress values in place of a running transition.
 */
import { Animated } from 'react-native';

import { animatedRouteOptions, slideInterpolator, TRANSITION_MS } from './AnimatedRoute';
import { Routes } from './Routes';
import { ALL_ROUTE_NAMES, NO_ROUTE } from './routeNames';

describe('Routes.generateRoute', () => {
  it.each(['splash_view', 'onboarding_slider_view', 'start_view'])(
    'gives %s its own sliding page',
    (name) => {
      const route = Routes.generateRoute({ name });
      expect(route.screenName).toBe(name);
      expect(route.animated).toBe(true);
    },
  );

  it.each(Array.from({ length: 10 }, (_, i) => i + 1))('gives signup_view_%i its wizard screen', (n) => {
    const route = Routes.generateRoute({ name: `signup_view_${n}` });
    // Calling getComponent loads the real screen module, so comparing the function's name catches
    // an entry wired to another step's screen.
    expect(route.screenName).toBe(`signup_view_${n}`);
    expect(route.getComponent().name).toBe(`SignupStep${n}Screen`);
  });

  // Matching neither trims nor folds case, and null is treated as an empty name, so each of these
  // misses the list.
  it.each([
    ['one past the last signup step', 'signup_view_11'],
    ['a listed name in other letter case', 'Splash_View'],
    ['an upper-case name', 'START_VIEW'],
    ['an empty name', ''],
    ['an absent name', null],
    ['a name with a trailing space', 'start_view '],
  ])('shows the unknown-route page without the slide for %s', (_label, name) => {
    const route = Routes.generateRoute({ name });
    expect(route.screenName).toBe(NO_ROUTE);
    expect(route.animated).toBe(false);
    expect(route.options.transitionSpec).toBeUndefined();
  });

  it('lists every route name of the app, signup steps 1 to 10 included', () => {
    expect(ALL_ROUTE_NAMES).toHaveLength(28);
    for (let i = 1; i <= 10; i++) expect(ALL_ROUTE_NAMES).toContain(`signup_view_${i}`);
    // A set drops repeats, so equal sizes mean no name is listed twice.
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(ALL_ROUTE_NAMES.length);
  });
});

describe('AnimatedRoute', () => {
  it('slides linearly for 400 ms both when pushed and when popped', () => {
    const { transitionSpec } = animatedRouteOptions('left');
    for (const spec of [transitionSpec!.open, transitionSpec!.close]) {
      expect(spec.animation).toBe('timing');
      const config = spec.config as { duration: number; easing: (t: number) => number };
      expect(config.duration).toBe(TRANSITION_MS);
      expect(TRANSITION_MS).toBe(400);
      // Linear easing returns its input unchanged.
      expect([0.25, 0.5, 0.75].map(config.easing)).toEqual([0.25, 0.5, 0.75]);
    }
  });

  // Gives the page's [x, y] offset at one moment of the slide on a 390 by 844 screen; progress 0
  // is the start and 1 the end.
  function offsetsAt(direction: Parameters<typeof slideInterpolator>[0], progress: number) {
    const style = slideInterpolator(direction)({
      current: { progress: new Animated.Value(progress) },
      next: { progress: new Animated.Value(1) },
      layouts: { screen: { width: 390, height: 844 } },
    } as never);
    type Live = { __getValue(): number };
    const [x, y] = (style.cardStyle as unknown as { transform: [{ translateX: Live }, { translateY: Live }] })
      .transform;
    // Reads the interpolated numbers directly, with no animation running.
    return [x.translateX.__getValue(), y.translateY.__getValue()];
  }

  // The direction names the way the page moves: a left slide starts at x = 390, beyond the right
  // edge, and travels to 0.
  it.each([
    ['left', [390, 0]],
    ['right', [-390, 0]],
    ['up', [0, 844]],
    ['down', [0, -844]],
  ] as const)('starts a %s slide one page away and ends at rest', (direction, start) => {
    expect(offsetsAt(direction, 0)).toEqual(start);
    // Math.abs turns a possible -0 into 0, since toEqual tells the two apart.
    expect(offsetsAt(direction, 1).map(Math.abs)).toEqual([0, 0]);
  });

  it('leaves the page beneath where it is', () => {
    // This page is at rest while the next one is halfway in; the result must hold no style besides
    // the card's own.
    const style = slideInterpolator('left')({
      current: { progress: new Animated.Value(1) },
      next: { progress: new Animated.Value(0.5) },
      layouts: { screen: { width: 390, height: 844 } },
    } as never);
    expect(Object.keys(style)).toEqual(['cardStyle']);
  });
});
