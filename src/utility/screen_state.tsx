// Base of every screen: a class whose methods carry the screen's own names
// (initState, build, buildPhon, buildTablet, ...). `ctx` names the screen to
// the navigation, dialogs and guards.
import { useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { isTabletWidth, screenMetrics, watchInsets, type ScreenMetrics } from '../mystyle/sizes';
import { isOnStack, type RouteName, type RouteParams, type ScreenContext } from './navigation';

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;

export abstract class ScreenState<N extends RouteName, S extends object = object> extends React.Component<
  ScreenProps<N>,
  S
> {
  readonly ctx: ScreenContext;
  private sizeWatch: { remove(): void } | undefined;
  /** The window and insets the last build was drawn with. */
  private drawnFor: ScreenMetrics | undefined;
  private initialised = false;
  private mounted = false;

  constructor(props: ScreenProps<N>) {
    super(props);
    this.ctx = { key: props.route.key };
  }

  componentDidMount(): void {
    this.mounted = true;
    // a new window and its bars come in one report: one redraw for both
    this.sizeWatch = watchInsets(() => this.rebuild());
    // a report between this screen's first drawing and now was not watched yet
    if (this.drawnFor !== screenMetrics()) this.rebuild();
    this.opened();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.sizeWatch?.remove();
  }

  /**
   * Runs once, before the first build: sets the state's own fields (a
   * subclass's fields are in place by then, which a constructor could not
   * promise). Work that reaches outside the screen starts in `opened`.
   */
  initState(): void {}

  /** Runs once, when the screen is on screen: starts the opening's work (requests, store reads). */
  opened(): void {}

  /** Whether this screen is still on the stack. */
  get onStack(): boolean {
    return isOnStack(this.ctx);
  }

  get params(): RouteParams[N] {
    return this.props.route.params as RouteParams[N];
  }

  /** Redraws the screen; before the first build there is nothing to redraw. */
  rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  build(): React.ReactNode {
    return isTabletWidth() ? this.buildTablet() : this.buildPhon();
  }

  buildPhon(): React.ReactNode {
    return null;
  }

  buildTablet(): React.ReactNode {
    return this.buildPhon();
  }

  render(): React.ReactNode {
    if (!this.initialised) {
      this.initialised = true;
      this.initState();
    }
    this.drawnFor = screenMetrics();
    return this.build();
  }
}

/** The screen context of the screen a component is drawn on. */
export function useScreenContext(): ScreenContext {
  const route = useRoute();
  return { key: route.key };
}
